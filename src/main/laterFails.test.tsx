import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { homePageUrl } from '@/config/addresses';
import { fakeApi } from '@/testing/fakeApi';
import { goOffline, goOnline } from '@/testing/networkDouble';
import { loadPage, postFromMainFrame, webViewFor } from '@/testing/webViewDouble';
import { colors } from '@/ui/theme';

import { AppProviders } from './AppProviders';
import { HomeTabs } from './HomeTabs';
import { pageTestID, tab, type TabKey } from './tabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/widget/webview/console/debugPrint', () => ({ debugPrint: jest.fn() }));

// The code after the first frame fails to arrive, each time it is asked for, until a test lets
// it come. The order of the tests matters: once it is in, it stays.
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

it('logs code that did not arrive, by what waited for it, and keeps the pages on their background', async () => {
  jest.useFakeTimers();
  fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(
    <AppProviders metrics={null}>
      <HomeTabs />
    </AppProviders>,
  );
  await act(async () => jest.runOnlyPendingTimers());
  await act(async () => undefined);

  expect(new Set(log.mock.calls.map(([line]) => line))).toEqual(
    new Set([
      'Could not load the code after the first frame: Error: chunk lost',
      'Could not load the alternative links page: Error: chunk lost',
      'Could not load the contact page: Error: chunk lost',
      'Could not load the help menu: Error: chunk lost',
    ]),
  );
  fireEvent.press(screen.getByTestId(tab('linkAlt').testID));
  await settle();
  expect(screen.queryByText('Link Alternatif')).toBeNull();
  // Until its code is in, a page shows its own background.
  const background = (page: 'alternative' | 'contact') => {
    let drawn = screen.getByTestId(pageTestID(page), { includeHiddenElements: true }).children[0];
    while (typeof drawn !== 'string' && typeof drawn.type !== 'string') drawn = drawn.children[0];
    return typeof drawn === 'string' ? undefined : drawn.props.style;
  };
  // The colour each page fills itself with once it is in: no flash when its code arrives.
  expect(background('alternative')).toEqual({ flex: 1, backgroundColor: colors.page });
  expect(background('contact')).toEqual({ flex: 1, backgroundColor: colors.primary });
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

  it('for a message to show, which waits until the code is in and then shows', async () => {
    const asked = await startApp();
    const home = webViewFor(homePageUrl);
    loadPage(home, homePageUrl);
    postFromMainFrame(home, 'Bonus hari ini');
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    expect(screen.queryByText('Bonus hari ini')).toBeNull();

    // Bantuan, tapped while the code still fails, is given up and does not open when it comes.
    tap('help');
    await settle();
    mockChunk.lost = false;
    tap('linkAlt');
    await settle();
    expect(screen.getByText('Bonus hari ini')).toBeOnTheScreen();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(
      within(screen.getByTestId(pageTestID('alternative'))).getByText('Link Alternatif'),
    ).toBeOnTheScreen();
    expect(spinnerIn(pageTestID('alternative'))).toBeNull();
    tap('help');
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    expect(screen.queryByTestId('helpMenuWaiting')).toBeNull();
  });
});
