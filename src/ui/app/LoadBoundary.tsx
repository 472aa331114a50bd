import { Component, type ReactNode } from 'react';
import { tr } from '../../text';
import { Button, NoteBox } from '../controls';
import { ScreenLoadError } from './lazyScreen';

interface Props {
  readonly children: ReactNode;
  /** Instead of the note: what to do when the part fails to load (a sheet closes, say). */
  readonly onFailed?: () => void;
}

/**
 * Where a screen or sheet whose code could not be fetched says so, with a way
 * to try again, instead of the whole app going blank. Other errors pass on.
 */
export class LoadBoundary extends Component<Props, { readonly error: unknown }> {
  override state: { readonly error: unknown } = { error: null };

  static getDerivedStateFromError(error: unknown) {
    return { error };
  }

  override componentDidCatch(error: unknown) {
    if (!(error instanceof ScreenLoadError) || !this.props.onFailed) return;
    // The next opening loads it again.
    error.retry();
    this.props.onFailed();
  }

  override render() {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof ScreenLoadError)) throw error;
    if (this.props.onFailed) return null;
    return (
      <NoteBox kind="danger" icon="alert">
        <p>{tr('load.failed')}</p>
        <Button
          onClick={() => {
            error.retry();
            this.setState({ error: null });
          }}
        >
          {tr('load.retry')}
        </Button>
      </NoteBox>
    );
  }
}
