import type { ReactNode } from 'react';

/**
 * A sheet's form: Enter in a field saves as the save button does, and the
 * browser's own checks stay out (the fields say what they cannot take).
 */
export function SheetForm({
  onSave,
  children,
}: {
  readonly onSave: () => void;
  readonly children: ReactNode;
}) {
  return (
    <form
      className="sheetform"
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        onSave();
      }}
    >
      {children}
    </form>
  );
}
