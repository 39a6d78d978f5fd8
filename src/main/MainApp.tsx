/*
 * Holds the splash screen as soon as the module loads, then draws the tab screen within the
 * providers and error boundary, hiding the splash once the first page settles.
 */
import { StatusBar } from 'expo-status-bar';

import { AppErrorBoundary } from '@/main/AppErrorBoundary';
import { AppProviders } from '@/main/AppProviders';
import { HomeTabs } from '@/main/HomeTabs';
import { hideSplash, holdSplash } from '@/main/splash';
import { windowMetrics } from '@/ui/windowMetrics';

// The splash stays until the page on screen can be seen.
holdSplash();

export function MainApp() {
  return (
    <AppProviders metrics={windowMetrics}>
      <StatusBar style="light" />
      <AppErrorBoundary>
        <HomeTabs onFirstPageSettled={hideSplash} />
      </AppErrorBoundary>
    </AppProviders>
  );
}
