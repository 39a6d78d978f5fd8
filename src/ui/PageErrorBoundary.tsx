import { Component, type ReactNode } from 'react';

import { ErrorScreen } from '@/ui/ErrorScreen';

type Props = { name: string; children: ReactNode };
type State = { failed: boolean };

/**
 * Keeps a render error inside its page: the page shows its error screen, whose "Coba lagi"
 * mounts it afresh (the failed page was unmounted for the screen), and the other pages and the
 * bar go on.
 */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(`Page ${this.props.name} could not be drawn: ${error}`);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} testID="pageErrorScreen" />;
    return this.props.children;
  }
}
