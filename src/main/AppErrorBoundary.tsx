import { Component, type ReactNode } from 'react';

import { hideSplash } from '@/main/splash';
import { ErrorScreen } from '@/ui/ErrorScreen';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Catches a render error outside the pages (the bar, the message bar, the help menu), which
 * would otherwise take the whole app down: the error screen shows, and its "Coba lagi" mounts
 * the shell afresh (it was unmounted for the screen).
 */
export class AppErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    console.log(`App could not be drawn: ${error}`);
    // A shell that failed before its first page settled never hid the splash.
    hideSplash();
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} testID="appErrorScreen" />;
    return this.props.children;
  }
}
