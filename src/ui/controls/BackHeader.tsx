import { tr } from '../../text';
import { IconButton } from './IconButton';
import './ScreenHeader.css';

export function BackHeader({ title, onBack }: { readonly title: string; readonly onBack: () => void }) {
  return (
    <header className="screenhead screenhead--back">
      <IconButton icon="cl" label={tr('common.back')} onClick={onBack} />
      <h1 className="screenhead__title clamp-2" tabIndex={-1}>
        {title}
      </h1>
    </header>
  );
}
