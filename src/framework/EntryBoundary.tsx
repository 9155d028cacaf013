import { Component, type ReactNode } from 'react';

/** What an entry shows when it failed to load or to draw; `retry` draws it again. */
export type EntryErrorView = (props: { error: unknown; retry: () => void }) => ReactNode;

interface Props {
  errorView: EntryErrorView;
  /** Loads what failed to load; the entry draws again once it answers true. */
  onRetry: () => boolean | Promise<boolean>;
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
    void Promise.resolve(this.props.onRetry()).then((again) => {
      if (again) this.setState({ error: undefined, failed: false });
    });
  };

  override render() {
    if (this.state.failed) return this.props.errorView({ error: this.state.error, retry: this.retry });
    return this.props.children;
  }
}
