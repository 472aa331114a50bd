import { tr } from '../../text';
import { Icon } from './Icon';
import './badges.css';

export function UnverifiedBadge({ label }: { readonly label?: string }) {
  return (
    <span className="badge badge--unverified">
      <Icon name="warn" small />
      <span>{label ?? tr('badge.unverified')}</span>
    </span>
  );
}
