import type { ReactNode } from 'react';

import { hideSplash } from '@/main/splash';
import { RetryBoundary } from '@/ui/RetryBoundary';

function caught(error: unknown) {
  console.log(`App could not be drawn: ${error}`);
  // A shell that failed before its first page settled never hid the splash.
  hideSplash();
}

/**
 * Catches a render error outside the pages (the bar, the message bar, the help menu), which
 * would otherwise take the whole app down.
 */
export function AppErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <RetryBoundary testID="appErrorScreen" onCaught={caught}>
      {children}
    </RetryBoundary>
  );
}
