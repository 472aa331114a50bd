import { Segmented, type SegmentedProps } from './Segmented';
import './Segmented.css';

/** A Segmented under its visible label; the group already carries the label for screen readers, so the visible line is hidden from them. */
export function LabelledSegmented(props: SegmentedProps) {
  return (
    <>
      <p className="fieldlabel" aria-hidden="true">
        {props.label}
      </p>
      <Segmented {...props} />
    </>
  );
}
