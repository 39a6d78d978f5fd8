import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AppProviders } from '@/main/AppProviders';
import { startDeferred } from '@/ui/deferred';
import { paperArrived } from '@/ui/paper';
import * as paperParts from '@/ui/paperParts';

const frame = { x: 0, y: 0, width: 390, height: 844 };

/**
 * Renders `ui` in the app's providers, on a phone whose bottom inset is `bottomInset`, as after
 * start-up: Paper is already in.
 */
export function renderApp(ui: ReactElement, { bottomInset = 16 } = {}) {
  paperArrived(paperParts);
  startDeferred();
  const metrics = { frame, insets: { top: 24, left: 0, right: 0, bottom: bottomInset } };
  return render(<AppProviders metrics={metrics}>{ui}</AppProviders>);
}
