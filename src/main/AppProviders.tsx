import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { afterStartScreen } from '@/main/startScreen';
import { startDeferred } from '@/ui/deferred';

export function AppProviders({
  metrics,
  children,
}: {
  metrics: Metrics | null;
  children: ReactNode;
}) {
  // The code the start screen does not draw loads once that screen is out.
  useEffect(() => afterStartScreen(startDeferred), []);

  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
