import { createContext, useContext, useEffect, useRef } from 'react';
import { tr } from '../../text';
import { Icon } from './Icon';
import './fab.css';

/** What a screen gives the shell for the floating add button: its press, or none to take it away. */
export type FabRequest = (press: (() => void) | null) => void;

/**
 * The shell draws the floating button itself, outside the animated screen: inside it, the
 * screen's entrance animation would hold the button to the screen instead of the window, and it
 * would scroll away with the page and over the last rows.
 */
export const FabContext = createContext<FabRequest | null>(null);

/**
 * Shows the shell's floating "Směna" button while the screen is shown; a press runs the
 * latest `press` (none: no button).
 */
export function useFloatingAdd(press: (() => void) | null): void {
  const request = useContext(FabContext);
  const latest = useRef(press);
  latest.current = press;
  const wanted = press !== null;
  useEffect(() => {
    if (!request || !wanted) return;
    request(() => latest.current?.());
    return () => request(null);
  }, [request, wanted]);
}

/** The floating add button over the tab bar. */
export function Fab({ onPress }: { readonly onPress: () => void }) {
  return (
    <button type="button" className="fab" onClick={onPress}>
      <Icon name="plus" />
      <span>{tr('shift.fab')}</span>
    </button>
  );
}
