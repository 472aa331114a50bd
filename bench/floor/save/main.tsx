// The save's floor of `npm run bench:app`: React DOM closing a dialog from its button and
// showing a new total, built and served as the app is. A save on the app's stack cannot
// draw its frame sooner than this.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';

function Floor() {
  const [total, setTotal] = useState(1000);
  const [open, setOpen] = useState(false);
  return (
    <>
      <p className="ov-hero">{total} Kč</p>
      <button type="button" onClick={() => setOpen(true)}>
        Směna
      </button>
      {open && (
        <div role="dialog" aria-label="Nová směna" style={{ position: 'fixed', inset: 0 }}>
          <button
            type="button"
            onClick={() => {
              setTotal((t) => t + 136);
              setOpen(false);
            }}
          >
            Uložit směnu
          </button>
        </div>
      )}
    </>
  );
}

const root = document.getElementById('root');
if (root) createRoot(root).render(<Floor />);
