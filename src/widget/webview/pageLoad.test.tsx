import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { addNetworkStateListener, getNetworkStateAsync } from 'expo-network';
import { BackHandler, StyleSheet } from 'react-native';

import { goOffline, goOnline, setNetworkState } from '@/testing/networkDouble';
import { clearPrinted, printed } from '@/testing/printedLines';
import { renderWebPages } from '@/testing/renderWebPage';
import { testPageID } from '@/testing/TestPages';
import {
  allWebViews,
  answerLate,
  changeInDocument,
  commands,
  commandsSentTo,
  emit,
  failMainDocument,
  finishLoading,
  killRenderer,
  loadPage,
  navigate,
  navigateTo,
  pressBack,
  webViewFor,
} from '@/testing/webViewDouble';

import { failureLines } from './load/loadFailure';

const home = 'https://go.korvel.example/playstore';
const rtp = 'https://rtp.korvel.example/';
const chat = 'https://secure.livechatinc.com/customer/action/open_chat?license_id=1';
const urls = [home, rtp, chat];
const keys = ['home', 'rtp', 'liveChat'] as const;
const hidden = { includeHiddenElements: true };

/** All three pages started: the one on screen has loaded once. */
function renderPages(visible = 0) {
  const view = renderWebPages(
    Object.fromEntries(urls.map((url, i) => [keys[i], url])),
    keys[visible],
  );
  finishLoading(urls[visible]);
  jest.clearAllMocks();
  return view;
}

const page = (index: number) => within(screen.getByTestId(testPageID(keys[index]), hidden));
const failHome = (error: { code: number; description: string }) =>
  failMainDocument(webViewFor(home), home, error);
const loadUrlCalls = () => commands.loadUrl.mock.calls.map(([, address]) => address);

describe('a main document that cannot be loaded', () => {
  it('covers that page with the reason and keeps its console lines', async () => {
    renderPages();
    await act(async () => undefined);
    failHome({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });

    expect(page(0).getByText('Halaman tidak dapat dimuat')).toBeOnTheScreen();
    expect(page(0).getByText(failureLines.notFound)).toBeOnTheScreen();
    expect(page(1).queryByTestId('loadErrorScreen')).toBeNull();
    expect(screen.queryByText('Error loading page')).toBeNull();
    // Android sends the finish event first, then the error.
    expect(printed()).toEqual([
      `Page finished loading: ${home}`,
      'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n' +
        '  errorType: WebResourceErrorType.hostLookup\n  isForMainFrame: true\n          ',
    ]);
  });

  const checkTheClock =
    'Sertifikat keamanan situs tidak dapat diperiksa. Pastikan tanggal dan jam di ponsel Anda benar, lalu coba lagi.';
  const notTrusted = 'Sertifikat keamanan situs ini tidak tepercaya. Coba lagi nanti.';
  // Android's own code and description for each network error, and the line the screen shows.
  it.each([
    [
      -2,
      'net::ERR_INTERNET_DISCONNECTED',
      'Tidak ada koneksi internet. Periksa jaringan Anda, lalu coba lagi.',
    ],
    [
      -1,
      'net::ERR_NETWORK_CHANGED',
      'Tidak ada koneksi internet. Periksa jaringan Anda, lalu coba lagi.',
    ],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', 'Server tidak ditemukan. Coba lagi nanti.'],
    [-2, 'net::ERR_ADDRESS_UNREACHABLE', 'Server tidak ditemukan. Coba lagi nanti.'],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'Server terlalu lama menjawab. Coba lagi sebentar lagi.'],
    [-6, 'net::ERR_CONNECTION_REFUSED', 'Terjadi gangguan saat memuat halaman.'],
    [-6, 'net::ERR_CONNECTION_RESET', 'Terjadi gangguan saat memuat halaman.'],
    [-6, 'net::ERR_CONNECTION_CLOSED', 'Terjadi gangguan saat memuat halaman.'],
    // A refused certificate: the library gives Android's SslError code and its own text.
    [0, 'SSL error: The certificate is not yet valid', checkTheClock],
    [1, 'SSL error: The certificate has expired', checkTheClock],
    [4, 'SSL error: The date of the certificate is invalid', checkTheClock],
    [2, 'SSL error: Hostname mismatch', notTrusted],
    [3, 'SSL error: The certificate authority is not trusted', notTrusted],
    [5, 'SSL error: A generic error occurred', notTrusted],
  ])('online, code %s with %s: "%s"', async (code, description, line) => {
    renderPages();
    await act(async () => undefined);
    failHome({ code, description });
    expect(page(0).getByText(line)).toBeOnTheScreen();
    expect(page(0).getByText('Coba lagi')).toBeOnTheScreen();
  });

  it('says the connection is gone when the device is offline', async () => {
    renderPages();
    await act(async () => undefined);
    goOffline();
    failHome({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
    expect(page(0).getByText(failureLines.offline)).toBeOnTheScreen();
  });

  it('"Coba lagi" loads the failed address in that web view, and a good load clears the screen', () => {
    renderPages();
    const view = webViewFor(home);
    const promo = `${home}/promo`;
    failMainDocument(view, promo, { code: -8, description: 'net::ERR_TIMED_OUT' });
    expect(page(0).getByText(failureLines.slow)).toBeOnTheScreen();

    fireEvent.press(page(0).getByText('Coba lagi'));
    expect(loadUrlCalls()).toEqual([promo]);
    expect(commandsSentTo(home, 'loadUrl')).toBe(1);
    expect(commands.loadUrl.mock.calls[0][0].props.testID).toBe('webPage');
    // Still failing: the screen stays.
    failMainDocument(view, promo, { code: -8, description: 'net::ERR_TIMED_OUT' });
    expect(page(0).getByTestId('loadErrorScreen')).toBeOnTheScreen();

    fireEvent.press(page(0).getByText('Coba lagi'));
    loadPage(view, promo);
    expect(page(0).queryByTestId('loadErrorScreen')).toBeNull();
    expect(loadUrlCalls()).toEqual([promo, promo]);
  });

  it.each([
    ['no address', null],
    ['an event without its address', undefined],
  ])('"Coba lagi" loads the last address shown when the failure has %s', (_, address) => {
    renderPages();
    const view = webViewFor(home);
    const promo = `${home}/promo`;
    loadPage(view, promo);
    emit(view, 'onLoadingFinish', { url: address });
    emit(view, 'onLoadingError', { url: address, code: -8, description: 'net::ERR_TIMED_OUT' });
    fireEvent.press(page(0).getByText('Coba lagi'));
    expect(loadUrlCalls()).toEqual([promo]);
  });

  it('reloads by itself when the device comes back online, only while the screen shows', async () => {
    renderPages();
    await act(async () => undefined);
    goOffline();
    failHome({ code: -2, description: 'net::ERR_INTERNET_DISCONNECTED' });
    goOnline();
    expect(loadUrlCalls()).toEqual([home]);

    loadPage(webViewFor(home), home);
    goOffline();
    goOnline();
    expect(loadUrlCalls()).toEqual([home]);
  });

  it('covers the whole page frame', () => {
    renderPages();
    failHome({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    const frame = page(0).getByTestId('webPageFrame');
    // Inside the frame, over all of it.
    const cover = within(frame).getByTestId('loadErrorScreen');
    expect(StyleSheet.flatten(cover.props.style)).toMatchObject({
      position: 'absolute',
      top: 0,
      right: 0,
      bottom: 0,
      left: 0,
    });
  });

  it('Wi-Fi without internet gives the no-connection reason and reloads once it is reachable', async () => {
    renderPages();
    await act(async () => undefined);
    setNetworkState({ isConnected: true, isInternetReachable: false, type: 'WIFI' });
    failHome({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    expect(page(0).getByText(failureLines.offline)).toBeOnTheScreen();
    expect(loadUrlCalls()).toEqual([]);

    setNetworkState({ isConnected: true, isInternetReachable: true, type: 'WIFI' });
    expect(loadUrlCalls()).toEqual([home]);
    loadPage(webViewFor(home), home);
    expect(page(0).queryByTestId('loadErrorScreen')).toBeNull();
  });

  it.each([
    ['a sub-resource error', 'onLoadingSubResourceError', { code: -11, description: 'ssl' }],
    ['an answer with an error status', 'onHttpError', { statusCode: 503, description: 'busy' }],
  ])('shows nothing for %s', (_, handler, nativeEvent) => {
    renderPages();
    emit(webViewFor(home), handler, { url: `${home}/x.png`, ...nativeEvent });
    expect(screen.queryByTestId('loadErrorScreen', hidden)).toBeNull();
  });
});

describe('the connection state behind the reason', () => {
  const refused = { code: -6, description: 'net::ERR_CONNECTION_REFUSED' };
  const unknown = { isConnected: undefined, isInternetReachable: undefined, type: 'UNKNOWN' };
  const shows = (reason: keyof typeof failureLines) =>
    expect(page(0).getByText(failureLines[reason])).toBeOnTheScreen();

  it('reads the state at start: a device offline from the start gives the no-connection reason', async () => {
    goOffline();
    renderPages();
    await act(async () => undefined);
    failHome(refused);
    shows('offline');
  });

  it('keeps a report that came before the state read at start', async () => {
    renderPages();
    goOffline();
    await act(async () => undefined);
    failHome(refused);
    shows('offline');
  });

  it('keeps the last known state through a report that does not say', async () => {
    renderPages();
    await act(async () => undefined);
    goOffline();
    setNetworkState(unknown);
    failHome(refused);
    shows('offline');
    expect(loadUrlCalls()).toEqual([]);
  });

  it.each([
    ['nothing', null],
    ['a text', 'WIFI'],
  ])('changes nothing for a report of %s', async (_, report) => {
    renderPages();
    await act(async () => undefined);
    goOffline();
    setNetworkState(report as never);
    failHome(refused);
    shows('offline');
  });

  it('reloads only when the connection comes back, not on each report', async () => {
    renderPages();
    await act(async () => undefined);
    failHome(refused);
    goOnline();
    expect(loadUrlCalls()).toEqual([]);
    goOffline();
    goOffline();
    expect(loadUrlCalls()).toEqual([]);
    goOnline();
    expect(loadUrlCalls()).toEqual([home]);
  });

  it('leaves no network listener behind once its pages are gone', async () => {
    const view = renderWebPages({ home }, 'home');
    await act(async () => undefined);
    const subscriptions = jest
      .mocked(addNetworkStateListener)
      .mock.results.map(({ value }) => jest.spyOn(value as { remove: () => void }, 'remove'));
    expect(subscriptions.length).toBeGreaterThan(0);
    view.unmount();
    for (const remove of subscriptions) expect(remove).toHaveBeenCalledTimes(1);
  });

  it('prints why the state could not be read, and goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    jest.mocked(getNetworkStateAsync).mockRejectedValueOnce(new Error('no permission'));
    renderPages();
    await act(async () => undefined);
    expect(log).toHaveBeenCalledWith('Could not read the network state: Error: no permission');
    failHome(refused);
    shows('general');
  });
});

describe('progress line', () => {
  const line = () => page(0).queryByTestId('progressLine');

  it('follows the progress events and goes when loading ends', () => {
    renderPages();
    const view = webViewFor(home);
    expect(line()).toBeNull();
    emit(view, 'onLoadingProgress', { progress: 0.3 });
    expect(StyleSheet.flatten(line()!.props.style)).toMatchObject({
      position: 'absolute',
      width: '30%',
    });
    emit(view, 'onLoadingProgress', { progress: 0.8 });
    expect(StyleSheet.flatten(line()!.props.style).width).toBe('80%');
    expect(page(1).queryByTestId('progressLine')).toBeNull();
    emit(view, 'onLoadingFinish', { url: home });
    expect(line()).toBeNull();

    emit(view, 'onLoadingProgress', { progress: 0.5 });
    emit(view, 'onLoadingProgress', { progress: 1 });
    expect(line()).toBeNull();
  });

  // Android sends `newProgress / 100f`; the line is never thinner than 5 %.
  it.each([
    [0.01, '5%', 1, 5],
    [0.05, '5%', 5, 5],
    [0.1, '10%', 10, 10],
    [0.35, '35%', 35, 35],
    [0.7, '70%', 70, 70],
    [0.99, '99%', 99, 99],
  ])('progress %s: a line %s wide, printed as %s %%', (share, width, percent, now) => {
    renderPages();
    clearPrinted();
    emit(webViewFor(home), 'onLoadingProgress', { url: home, progress: share });
    expect(StyleSheet.flatten(line()!.props.style).width).toBe(width);
    expect(line()!.props.accessibilityValue).toEqual({ min: 0, max: 100, now });
    expect(printed()).toEqual([`WebView is loading (progress : ${percent}%)`]);
  });

  it('goes at progress 1, with its line printed', () => {
    renderPages();
    const view = webViewFor(home);
    emit(view, 'onLoadingProgress', { url: home, progress: 0.7 });
    clearPrinted();
    emit(view, 'onLoadingProgress', { url: home, progress: 1 });
    expect(line()).toBeNull();
    expect(printed()).toEqual(['WebView is loading (progress : 100%)']);
  });

  describe('on a page that never finishes', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());
    const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    it('hides after 30 s without progress, not before, and leaves the page as it is', () => {
      renderPages();
      const view = webViewFor(home);
      emit(view, 'onLoadingProgress', { progress: 0.6 });
      wait(29_999);
      expect(line()).toBeOnTheScreen();
      wait(1);
      expect(line()).toBeNull();
      expect(webViewFor(home)).toBe(view);
      expect(screen.queryByTestId('loadErrorScreen', hidden)).toBeNull();
      expect(commands.stopLoading).not.toHaveBeenCalled();
    });

    it('waits 30 s again after each new progress', () => {
      renderPages();
      const view = webViewFor(home);
      emit(view, 'onLoadingProgress', { progress: 0.1 });
      wait(20_000);
      emit(view, 'onLoadingProgress', { progress: 0.6 });
      wait(20_000);
      expect(line()).toBeOnTheScreen();
      // The same share again is no progress.
      emit(view, 'onLoadingProgress', { progress: 0.6 });
      wait(10_000);
      expect(line()).toBeNull();
      emit(view, 'onLoadingProgress', { progress: 0.6 });
      expect(line()).toBeNull();

      emit(view, 'onLoadingProgress', { progress: 0.7 });
      expect(StyleSheet.flatten(line()!.props.style).width).toBe('70%');
      wait(30_000);
      expect(line()).toBeNull();
    });

    it('shows again for the next load', () => {
      renderPages();
      const view = webViewFor(home);
      emit(view, 'onLoadingProgress', { progress: 0.6 });
      wait(30_000);
      navigateTo(view, `${home}/promo`, true);
      emit(view, 'onLoadingProgress', { progress: 0.6 });
      expect(line()).toBeOnTheScreen();
    });
  });
});

describe('dead renderer', () => {
  it.each([
    [true, undefined, 'crashed'],
    [false, null, 'was killed by the system'],
  ])('didCrash %s: a fresh web view on the last address', (didCrash, shown, what) => {
    renderPages(1);
    const before = webViewFor(home);
    const others = [webViewFor(rtp), webViewFor(chat)];
    loadPage(before, `${home}/promo`);
    clearPrinted();

    killRenderer(before, didCrash, shown);

    const after = webViewFor(`${home}/promo`);
    expect(after).not.toBe(before);
    expect(allWebViews()).toHaveLength(3);
    expect([webViewFor(rtp), webViewFor(chat)]).toEqual(others);
    expect(printed()).toEqual([
      `Web page renderer ${what}; reloading ${home}/promo in a new web view`,
    ]);
  });

  it('starts the fresh web view without the old history', () => {
    const exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    renderPages();
    const before = webViewFor(home);
    navigateTo(before, `${home}/promo`, true);
    killRenderer(before, false);
    pressBack();
    expect(commands.goBack).not.toHaveBeenCalled();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('gives up a showing error screen for the fresh web view', () => {
    renderPages();
    failHome({ code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' });
    const before = webViewFor(home);
    killRenderer(before, true);
    expect(screen.queryByTestId('loadErrorScreen', hidden)).toBeNull();
    expect(webViewFor(home)).not.toBe(before);
  });

  type View = ReturnType<typeof webViewFor>;
  const promo = `${home}/promo`;
  const progressLine = () => page(0).queryByTestId('progressLine');

  // What the old view was doing as it died, and what the fresh one then does.
  it.each<[string, (old: View) => void, (fresh: View) => void]>([
    [
      'showing its progress line: the fresh view starts without it',
      (old) => emit(old, 'onLoadingProgress', { url: promo, progress: 0.4 }),
      () => expect(progressLine()).toBeNull(),
    ],
    [
      'loading: the fresh view shows its own first share, the same one too',
      (old) => emit(old, 'onLoadingProgress', { url: promo, progress: 0.1 }),
      (fresh) => {
        emit(fresh, 'onLoadingProgress', { url: promo, progress: 0.1 });
        expect(StyleSheet.flatten(progressLine()!.props.style).width).toBe('10%');
      },
    ],
    [
      'stopping a refused address after a move inside the page: the fresh view loads as its own',
      (old) => {
        changeInDocument(old, `${promo}#prize`);
        answerLate(old, 'https://www.youtube.com/watch?v=1');
      },
      (fresh) => {
        clearPrinted();
        loadPage(fresh, promo);
        expect(printed()).toContain(`Page started loading: ${promo}`);
        expect(printed()).toContain(`Page finished loading: ${promo}`);
        expect(commandsSentTo(promo, 'loadUrl')).toBe(0);
        expect(commandsSentTo(promo, 'goBack')).toBe(0);
      },
    ],
    [
      'and back and a retry follow: both go to the fresh view',
      () => undefined,
      (fresh) => {
        loadPage(fresh, promo);
        navigate(fresh, `${promo}/bonus`);
        pressBack();
        expect(commandsSentTo(promo, 'goBack')).toBe(1);
        failMainDocument(fresh, `${promo}/bonus`, { code: -8, description: 'net::ERR_TIMED_OUT' });
        fireEvent.press(page(0).getByText('Coba lagi'));
        expect(commandsSentTo(promo, 'loadUrl')).toBe(1);
        expect(commandsSentTo(home, 'goBack') + commandsSentTo(home, 'loadUrl')).toBe(0);
      },
    ],
  ])('a renderer that dies %s', (_, before, after) => {
    renderPages();
    const old = webViewFor(home);
    loadPage(old, promo);
    before(old);
    killRenderer(old, true);
    jest.clearAllMocks();
    const fresh = webViewFor(promo);
    expect(fresh).not.toBe(old);
    after(fresh);
  });
});
