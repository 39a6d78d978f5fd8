/*
 * Renders the whole app and checks what surrounds the pages: when the splash screen is hidden, and
 * how a render error outside the pages is caught and retried. The native splash module is mocked,
 * so its calls can be counted. Page events come from the web view double, and render errors from
 * `breakPart`, which makes one component throw until `retry` heals it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import type { ReactNode } from 'react';

import { homePageUrl } from '@/config/addresses';
import { expectConsole } from '@/testing/consoleGuard';
import { fakeApi } from '@/testing/fakeApi';
import {
  failMainDocument,
  finishLoading,
  postFromMainFrame,
  webViewFor,
} from '@/testing/webViewDouble';
import * as paper from '@/ui/paper';

import * as bottomBar from './BottomBar';
import { MainApp } from './MainApp';

// Replaces the native inset measuring with the library's own Jest mock. `requireActual` loads that
// mock file itself, and its default export holds the module's replacements.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
// Jest lifts this above the imports, so the hold made while `MainApp` is being loaded already
// reaches the mock.
jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

it('starts on the tab screen, the later pages after it', async () => {
  fakeApi({});
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  render(<MainApp />);
  expect(await screen.findByTestId('bottomBarHomeBtn')).toBeOnTheScreen();
  expect(screen.getByText('Bantuan')).toBeOnTheScreen();
  // The list pages come with the code loaded after the first frame, and are drawn once the
  // home page has loaded.
  finishLoading(homePageUrl);
  // Home stays on screen, so the alternative links page is drawn but hidden and a plain query
  // would miss its title.
  expect(
    await screen.findAllByText('Link Alternatif', { includeHiddenElements: true }),
  ).not.toHaveLength(0);
});

describe('the splash screen', () => {
  // Held once, when the app's code is first run.
  const held = jest.mocked(SplashScreen.preventAutoHideAsync).mock.calls.length;

  beforeEach(() => {
    jest.useFakeTimers();
    fakeApi({});
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  // Brings the app to a drawn but unsettled state. Checking here that the splash is still up means
  // a later hide can only come from the step the test takes next.
  async function start() {
    render(<MainApp />);
    await act(async () => undefined);
    expect(SplashScreen.hide).not.toHaveBeenCalled();
  }

  it('is held from the first frame', () => {
    // The count was read while the tests were being collected, after the imports and before any
    // render, so drawing the app cannot have added to it.
    expect(held).toBe(1);
  });

  // Each row is one way for the first page to settle. Only the timer row returns a promise;
  // awaiting the result serves both kinds.
  it.each([
    ['the home page has loaded', () => finishLoading(homePageUrl)],
    [
      'the home page has failed',
      () =>
        failMainDocument(webViewFor(homePageUrl), homePageUrl, {
          code: -2,
          description: 'net::ERR_NAME_NOT_RESOLVED',
        }),
    ],
    ['3 s have passed', () => act(async () => void jest.advanceTimersByTime(3000))],
  ])('hides once when %s', async (_, settle) => {
    await start();
    await settle();
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
    // A late load and the elapsed wait both follow the first signal, and neither may hide the
    // splash a second time.
    finishLoading(homePageUrl);
    await act(async () => void jest.advanceTimersByTime(5000));
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});

describe('a render error outside the pages', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    fakeApi({});
    log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // React reports the caught error itself as well.
    expectConsole('error', / broke/);
  });

  // Other code logs to the console too, so only the lines about the failed drawing are kept.
  const appLines = () =>
    log.mock.calls.filter(([line]) => String(line).startsWith('App could not be drawn'));

  // Fails while `broken.now` holds.
  function breakPart(module: object, name: string, broken: { now: boolean }) {
    const parts = module as Record<string, (props: object) => ReactNode>;
    // The real component is taken before the spy replaces it. Looked up later, the name would give
    // the spy, which would then call itself without end.
    const actual = parts[name];
    jest.spyOn(parts, name).mockImplementation((props) => {
      if (broken.now) throw new Error(`${name} broke`);
      return actual(props);
    });
  }

  // Heals the part before pressing the button, because the press draws the app again at once and a
  // part still broken would bring the error screen back.
  async function retry(broken: { now: boolean }) {
    broken.now = false;
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(await screen.findByTestId('bottomBarHomeBtn')).toBeOnTheScreen();
    expect(screen.queryByTestId('appErrorScreen')).toBeNull();
  }

  it('the bar failing at start: the error screen, past the splash; "Coba lagi" draws the app', async () => {
    const broken = { now: true };
    breakPart(bottomBar, 'BottomBar', broken);
    render(<MainApp />);

    expect(await screen.findByTestId('appErrorScreen')).toBeOnTheScreen();
    expect(screen.getByText('Halaman tidak dapat dimuat')).toBeOnTheScreen();
    expect(appLines()).toEqual([['App could not be drawn: Error: BottomBar broke']]);
    // No page has settled at this point, yet the splash must go, or the error screen would stay
    // covered by it.
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);

    await retry(broken);
    expect(screen.getByText('Bantuan')).toBeOnTheScreen();
    expect(appLines()).toHaveLength(1);
    // The code after the first frame arrives before the test ends.
    await act(async () => undefined);
  });

  it('the message bar failing on a page\'s message: the error screen; "Coba lagi" starts the shell afresh', async () => {
    render(<MainApp />);
    fireEvent.press(await screen.findByTestId('bottomBarRtpBtn'));
    finishLoading(homePageUrl);
    expect(screen.getByRole('tab', { name: 'RTP' })).toBeSelected();

    // The message bar's part breaks only after the app is drawn; the posted message is what makes
    // it render and throw.
    const broken = { now: true };
    breakPart(paper, 'Snackbar', broken);
    postFromMainFrame(webViewFor(homePageUrl), 'Bonus');
    expect(await screen.findByTestId('appErrorScreen')).toBeOnTheScreen();
    expect(appLines()).toEqual([['App could not be drawn: Error: Snackbar broke']]);

    await retry(broken);
    // RTP was selected before the error. Home being marked again, with the message gone, shows
    // that the retry mounted new state and did not reuse the old.
    expect(screen.getByRole('tab', { name: 'Beranda' })).toBeSelected();
    expect(screen.queryByText('Bonus')).toBeNull();
  });
});
