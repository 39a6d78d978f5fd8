import { Component, type ReactNode } from 'react';

import { ErrorScreen } from '@/ui/ErrorScreen';

type Props = {
  children: ReactNode;
  /** Told of the render error that was caught. */
  onCaught: (error: unknown) => void;
  testID: string;
};
type State = { failed: boolean };

/**
 * Keeps a render error below it from taking more down: the error screen shows in its place,
 * and its "Coba lagi" mounts what failed afresh (it was unmounted for the screen).
 */
export class RetryBoundary extends Component<Props, State> {
  // Stryker disable next-line ObjectLiteral: an unset flag reads as not failed
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown) {
    this.props.onCaught(error);
  }

  private retry = () => this.setState({ failed: false });

  render() {
    if (this.state.failed) return <ErrorScreen onRetry={this.retry} testID={this.props.testID} />;
    return this.props.children;
  }
}
