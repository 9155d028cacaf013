import { Component, type ReactNode } from 'react';

/** What an entry shows when it failed to load or to draw; `retry` draws it again. */
export type EntryErrorView = (props: { error: unknown; retry: () => void }) => ReactNode;

interface Props {
  errorView: EntryErrorView;
  /** Runs before the entry draws again (loads what failed to load). */
  onRetry: () => void;
  children: ReactNode;
}

/**
 * Keeps a failure inside one navigation entry: a page whose code did not
 * download, or that failed to draw, shows the error view in its own place
 * while the rest of the stack keeps working.
 */
export class EntryBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  private readonly retry = () => {
    this.props.onRetry();
    this.setState({ error: undefined, failed: false });
  };

  override render() {
    if (this.state.failed) return this.props.errorView({ error: this.state.error, retry: this.retry });
    return this.props.children;
  }
}
