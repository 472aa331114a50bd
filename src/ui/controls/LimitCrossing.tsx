import type { LimitStep } from '../../calc';
import { crossingText, nearText, type ChangeSubject } from '../../text';
import { NoteBox } from './NoteBox';
import './limitCrossing.css';

/**
 * What a change about to be saved does to its month's limit, said in words: the crossing with its
 * cost and the way to stay under, or, short of the limit but within the warning level, what is
 * left. Nothing while the month stays well under (or was over already).
 */
export function LimitCrossing({
  subject,
  step,
  stay,
}: {
  readonly subject: ChangeSubject;
  /** The month the sentence is about: the one that crosses, else the one in view. */
  readonly step: LimitStep | undefined;
  /** The way to stay under, put into words by the caller (a shift's end, a bonus's amount). */
  readonly stay?: string;
}) {
  if (!step) return null;
  if (step.crosses) {
    return (
      <div className="limitnote">
        <NoteBox kind="danger" icon="alert">
          <p>{crossingText(subject, step)}</p>
          {stay !== undefined && <p className="limitnote__stay">{stay}</p>}
        </NoteBox>
      </div>
    );
  }
  if (step.near && step.after.remainingWithPlan !== null) {
    return (
      <div className="limitnote">
        <NoteBox kind="warn" icon="warn">
          {nearText(step.month, step.after.remainingWithPlan)}
        </NoteBox>
      </div>
    );
  }
  return null;
}
