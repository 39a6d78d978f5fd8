/*
 * Wraps the app's content in the safe-area provider and, inside it, the Paper provider with the
 * app's theme and icons.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';

import { theme } from '@/ui/theme';

// Paper draws its few icons from the one icon set the app ships.
const paperSettings = {
  // The cast checks nothing at run time, so a name Paper asks for must exist in MaterialIcons.
  icon: (props: { name: string; color?: string; size: number }) => (
    <MaterialIcons
      name={props.name as keyof typeof MaterialIcons.glyphMap}
      color={props.color}
      size={props.size}
    />
  ),
};

export function AppProviders({
  metrics,
  children,
}: {
  /**
   * With null, the provider renders the children only after measuring the insets itself.
   */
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
