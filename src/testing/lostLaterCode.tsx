// The shell drawn while the code after the first frame is lost. Each test file mocks
// `@/main/later` itself (jest.mock is hoisted above imports) and counts how often it is asked.
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { AppProviders } from '@/main/AppProviders';
import { HomeTabs } from '@/main/HomeTabs';
import { tab, type TabKey } from '@/main/tabs';
import { fakeApi } from '@/testing/fakeApi';
import { forgetFailuresForTests } from '@/ui/deferred';

/** The code's arrival, or its failure, takes a few promise hops. */
export const settle = () =>
  act(async () => {
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
  });

export const tap = (key: TabKey) => fireEvent.press(screen.getByTestId(tab(key).testID));

export const spinnerIn = (testID: string) =>
  within(screen.getByTestId(testID)).queryByLabelText('Memuat');

/** Starts the shell and lets its first attempt at the code end, with no failure before it. */
export async function startShell() {
  forgetFailuresForTests();
  jest.useFakeTimers();
  fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <AppProviders metrics={null}>
      <HomeTabs />
    </AppProviders>,
  );
  await act(async () => jest.runOnlyPendingTimers());
  await settle();
}
