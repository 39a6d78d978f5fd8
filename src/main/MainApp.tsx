import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { AppErrorBoundary } from '@/main/AppErrorBoundary';
import { AppProviders } from '@/main/AppProviders';
import { HomeTabs } from '@/main/HomeTabs';
import { hideSplash, holdSplash } from '@/main/splash';
import { useAppFonts } from '@/ui/fonts';

// The splash stays until the page on screen can be seen.
holdSplash();

export function MainApp() {
  // Android embeds the fonts, so this is true at once; the browser loads them first.
  const [fontsLoaded, fontError] = useAppFonts();

  useEffect(() => {
    if (fontError) console.log(`Could not load fonts, using the system font: ${fontError}`);
  }, [fontError]);

  if (!fontsLoaded && !fontError) return null;

  return (
    <AppProviders metrics={initialWindowMetrics}>
      <StatusBar style="light" />
      <AppErrorBoundary>
        <HomeTabs onFirstPageSettled={hideSplash} />
      </AppErrorBoundary>
    </AppProviders>
  );
}
