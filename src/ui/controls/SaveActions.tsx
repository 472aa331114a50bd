import { tr } from '../../text';
import { Button, buttonClass } from './Button';

/**
 * A sheet form's last row: "Uložit" (the form's submit, so Enter in a field
 * saves too) and, for a record that exists, "Smazat".
 */
export function SaveActions({
  canSave,
  onDelete,
}: {
  readonly canSave: boolean;
  readonly onDelete?: () => void;
}) {
  return (
    <div className="sheetform__actions">
      <button type="submit" className={buttonClass('primary', true)} disabled={!canSave}>
        <span>{tr('common.save')}</span>
      </button>
      {onDelete && (
        <Button block kind="danger" icon="trash" onClick={onDelete}>
          {tr('common.delete')}
        </Button>
      )}
    </div>
  );
}
