import type { ReactNode } from 'react';

import { RetryBoundary } from '@/ui/RetryBoundary';

/**
 * Keeps a render error inside its page: the page shows its error screen and the other pages and
 * the bar go on.
 */
export function PageErrorBoundary({ name, children }: { name: string; children: ReactNode }) {
  return (
    <RetryBoundary
      testID="pageErrorScreen"
      onCaught={(error) => console.log(`Page ${name} could not be drawn: ${error}`)}
    >
      {children}
    </RetryBoundary>
  );
}
