import { useEffect, useRef, useState } from 'react';
import { defaultDb } from '../../../records';
import { BottomSheet, ConfirmCancel, type SheetCommit } from '../../controls';
import { tr } from '../../../text';
import { useApp } from '../../app/context';
import './wipe.css';

/**
 * The last step refuses presses this long after it appears: the confirm button stands where
 * "Pokračovat" stood, and a double tap must not answer both questions at once.
 */
const WIPE_ARM_MS = 400;

/** Two questions before every record goes; the settings stay and the first-start guide comes back. */
export function WipeSheet() {
  const { db, dispatch, closeSheet, goTab, toast } = useApp();
  const [second, setSecond] = useState(false);
  const [armed, setArmed] = useState(false);
  const text = useRef<HTMLParagraphElement>(null);

  useEffect(() => {
    if (!second) return;
    // The keyboard moves to the new question rather than onto the button that answers it.
    text.current?.focus();
    const timer = setTimeout(() => setArmed(true), WIPE_ARM_MS);
    return () => clearTimeout(timer);
  }, [second]);

  function wipe(commit: SheetCommit) {
    if (!armed) return;
    // Theme, text size, reminders, warning level, automatic backup and language survive;
    // the profile and every record go. The backup folder is left alone.
    commit(() => {
      dispatch({
        type: 'replaceAll',
        db: { ...defaultDb(), settings: { ...db.settings, onboarded: false } },
      });
      // The guide now stands behind the closing sheet; once it is finished the app opens on the Overview.
      return () => {
        goTab('overview');
        closeSheet();
        toast(tr('wipe.done'));
      };
    });
  }

  return (
    <BottomSheet title={tr(second ? 'wipe.title2' : 'wipe.title')} onClose={closeSheet}>
      {(close, commit) => (
        <div className="stack">
          <p ref={text} tabIndex={-1} className="settings-wipe__text">
            {tr(second ? 'wipe.text2' : 'wipe.text')}
          </p>
          {/* The second step's button is dimmed while it refuses presses, so that a press that does nothing is not a surprise. */}
          <ConfirmCancel
            confirmKey={second ? 'confirm' : 'continue'}
            kind="danger"
            icon={second ? 'trash' : undefined}
            disabled={second && !armed}
            onConfirm={second ? () => wipe(commit) : () => setSecond(true)}
            onCancel={() => close()}
          >
            {tr(second ? 'wipe.confirm' : 'wipe.continue')}
          </ConfirmCancel>
        </div>
      )}
    </BottomSheet>
  );
}
