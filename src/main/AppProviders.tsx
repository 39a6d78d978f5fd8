import type { ReactNode } from 'react';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { Icon, isIconName } from '@/ui/Icon';
import { PaperProvider } from '@/ui/paper';
import { theme } from '@/ui/theme';

// Paper draws its icons from the app's own set; a name outside it draws nothing.
const paperSettings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => {
    if (isIconName(name)) return <Icon name={name} color={color} size={size} />;
    console.log(`No icon "${name}" in the app's icon font; run npm run icons after using it`);
    return null;
  },
};

export function AppProviders({
  metrics,
  children,
}: {
  metrics: Metrics | null;
  children: ReactNode;
}) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <PaperProvider theme={theme} settings={paperSettings}>
        {children}
      </PaperProvider>
    </SafeAreaProvider>
  );
}
