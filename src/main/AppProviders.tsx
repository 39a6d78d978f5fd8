import { useEffect, type ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { afterFirstPaint } from '@/ui/afterFirstPaint';
import { startDeferred } from '@/ui/deferred';

export function AppProviders({
  metrics,
  children,
}: {
  metrics: Metrics | null;
  children: ReactNode;
}) {
  // The code the first frame does not draw loads once that frame is out.
  useEffect(() => afterFirstPaint(startDeferred), []);

  return <SafeAreaProvider initialMetrics={metrics}>{children}</SafeAreaProvider>;
}
