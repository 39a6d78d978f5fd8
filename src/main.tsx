import { useFonts } from 'expo-font';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppProviders } from '@/AppProviders';
import { HomeTabs } from '@/HomeTabs';
import { fontFiles } from '@/ui/theme';

export function MainApp() {
  // Native builds embed the fonts, so this is true at once; elsewhere they load first.
  const [fontsLoaded, fontError] = useFonts(fontFiles);

  useEffect(() => {
    if (fontError) console.log(`Could not load fonts, using the system font: ${fontError}`);
  }, [fontError]);

  if (!fontsLoaded && !fontError) return null;

  return (
    <AppProviders metrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <HomeTabs />
    </AppProviders>
  );
}
