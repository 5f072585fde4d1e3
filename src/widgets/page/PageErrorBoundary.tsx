import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logError } from '@/utils/logError';
import { PageLoadFailure } from '@/widgets/page/PageLoadFailure';

interface State {
  failed: boolean;
  /** Counts the tries, so that each draws its children afresh. */
  attempt: number;
}

/**
 * Keeps a failure while drawing a page (code that cannot be fetched, above all) to that page: it
 * shows `PageLoadFailure` in its place, whose "Try again" draws the page anew.
 */
interface Props {
  /** Called as "Try again" is pressed, before the page is drawn anew. */
  onRetry?: () => void;
  children?: ReactNode;
}

export class PageErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    logError(error);
  }

  private readonly _retry = () => {
    this.props.onRetry?.();
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return <PageLoadFailure onRetry={this._retry} />;
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
