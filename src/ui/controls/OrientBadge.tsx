import { tr } from '../../text';
import { Icon } from './Icon';
import './badges.css';

export function OrientBadge() {
  return (
    <span className="badge badge--orient">
      <Icon name="info" small />
      <span>{tr('badge.orient')}</span>
    </span>
  );
}
