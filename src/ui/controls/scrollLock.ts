// The page's scroll lock while a sheet is open. Sheets can overlap for a moment (one closes as
// the next opens in the same change), so the lock is counted, and the page's own overflow is
// kept from before the first sheet.
//
// The page gets its scroll back only after the frame that shows it without the sheet: giving
// it back lays the whole page out and paints it again, and in that frame it would stand
// between the press of a sheet's save and the page showing what the save changed. Nothing
// can be scrolled in the one frame between.

import { afterNextPaint } from './afterPaint';

/** After this long the scroll comes back even where no frame is drawn (a page in the background). */
const GIVE_BACK_LATEST_MS = 250;

let holders = 0;
let kept = '';
/** Calls off the give-back that is on its way, if one is. */
let cancelGiveBack: (() => void) | null = null;

/** Locks the page's scroll; the returned function ends this hold (once, however often called). */
export function lockPageScroll(): () => void {
  if (holders === 0) {
    if (cancelGiveBack) {
      // Still locked from the sheet before: the page's own overflow is the one kept then.
      cancelGiveBack();
      cancelGiveBack = null;
    } else {
      kept = document.body.style.overflow;
    }
    document.body.style.overflow = 'hidden';
  }
  holders++;
  let held = true;
  return () => {
    if (!held) return;
    held = false;
    holders--;
    if (holders > 0) return;
    const giveBack = () => {
      cancel();
      cancelGiveBack = null;
      document.body.style.overflow = kept;
    };
    // After the next frame; where no frame comes (a page in the background) a timer gives it back.
    const cancelFrame = afterNextPaint(giveBack);
    const latest = setTimeout(giveBack, GIVE_BACK_LATEST_MS);
    const cancel = () => {
      cancelFrame();
      clearTimeout(latest);
    };
    cancelGiveBack = cancel;
  };
}
