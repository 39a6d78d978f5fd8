import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window and its insets as the first frame is drawn: without them the provider draws
 * nothing until it has measured. Browsers give no insets to a page that does not ask for
 * `viewport-fit=cover`, as this one; an inset the provider finds once drawn still moves the bar.
 */
export const windowMetrics: Metrics | null = {
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
};
