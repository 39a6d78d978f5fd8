import { Component, Fragment, type ReactNode } from 'react';

import { ErrorScreen } from '@/ui/ErrorScreen';

type Props = { name: string; children: ReactNode };
type State = { failed: boolean; attempt: number };

/**
 * Keeps a render error inside its page: the page shows its error screen, whose "Coba lagi"
 * mounts it afresh, and the other pages and the bar go on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(`Page ${this.props.name} could not be drawn: ${error}`);
  }

  private retry = () => this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));

  render() {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} testID="pageErrorScreen" />;
    // A new key mounts the page afresh.
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}
