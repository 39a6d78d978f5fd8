import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';
import { goOffline, goOnline } from '@/testing/networkDouble';

import { AppProviders } from './AppProviders';
import { HomeTabs } from './HomeTabs';
import { pageTestID, tab, type TabKey } from './tabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The code after the first frame fails to arrive, each time it is asked for.
const mockChunk = { lost: true, asked: 0 };
jest.mock('@/main/later', () => {
  mockChunk.asked += 1;
  if (mockChunk.lost) throw new Error('chunk lost');
  return jest.requireActual('@/main/later');
});

// The code's arrival, or its failure, takes a few promise hops.
const settle = () =>
  act(async () => {
    for (let hop = 0; hop < 20; hop += 1) await Promise.resolve();
  });

describe('code that did not arrive is asked for again', () => {
  const tap = (key: TabKey) => fireEvent.press(screen.getByTestId(tab(key).testID));
  const spinnerIn = (testID: string) =>
    within(screen.getByTestId(testID)).queryByLabelText('Memuat');

  async function startApp() {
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
    return mockChunk.asked;
  }

  it("on a tap on Bantuan, a spinner in the menu's place until the code fails again, and the menu given up", async () => {
    const asked = await startApp();
    tap('help');
    expect(spinnerIn('helpMenuWaiting')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeCollapsed();
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    expect(screen.queryByTestId('helpMenuWaiting')).toBeNull();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
  });

  it('on a tap on Link alt, a spinner on its page while the code is on its way', async () => {
    const asked = await startApp();
    tap('linkAlt');
    expect(spinnerIn(pageTestID('alternative'))).toBeOnTheScreen();
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    expect(spinnerIn(pageTestID('alternative'))).toBeNull();
    // Another tap asks again.
    tap('linkAlt');
    await settle();
    expect(mockChunk.asked).toBe(asked + 2);
  });

  it('when the connection comes back, not while it is gone', async () => {
    const asked = await startApp();
    goOffline();
    await settle();
    expect(mockChunk.asked).toBe(asked);
    goOnline();
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
  });
});
