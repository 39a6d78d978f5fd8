import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Linking } from 'react-native';

import { launchExternalLink } from '@/links/openExternalLink';
import { MessageBarHost } from '@/ui/messageBar';
import { nextLaunchClock } from '@/testing/launchClock';
import { clearPrinted, printed } from '@/testing/printedLines';
import { renderApp } from '@/testing/renderApp';
import { renderWebPage } from '@/testing/renderWebPage';
import { TestPages } from '@/testing/TestPages';
import { emit, nativeModule, webViewFor } from '@/testing/webViewDouble';

import { WebViewExample } from './WebViewExample';

jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);

// Every navigation of a web page passes the navigation rule.
const url = 'https://go.korvel.example/playstore';
const renderPage = () => renderWebPage(url);

beforeEach(() => {
  jest.clearAllMocks();
  nextLaunchClock();
});

describe('navigation requests', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockImplementation(async (a) => !a.startsWith('market:'));
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  it.each([
    ['https://www.youtube.com/', false, 'blocking'],
    ['https://www.youtube.com/watch?v=demo', false, 'blocking'],
    ['https://www.youtube.com', true, 'allowing'],
    ['https://m.youtube.com/', true, 'allowing'],
    ['HTTPS://WWW.YOUTUBE.COM/', true, 'allowing'],
    ['https://go.korvel.example/playstore/promo', true, 'allowing'],
  ])('%s: navigate %s', (address, shouldStart, verb) => {
    const view = renderPage();
    emit(view, 'onShouldStartLoadWithRequest', { url: address, lockIdentifier: 7 });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(shouldStart, 7);
    expect(printed()).toEqual([`${verb} navigation to ${address}`]);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['whatsapp://send?phone=6281234567890', 'whatsapp://send?phone=6281234567890'],
    ['tg://resolve?domain=korvel', 'tg://resolve?domain=korvel'],
    ['tel:+6281234567890', 'tel:+6281234567890'],
    [
      'intent://send?phone=62#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'whatsapp://send?phone=62',
    ],
    [
      'intent://details?id=x#Intent;scheme=market;S.browser_fallback_url=https%3A%2F%2Fgo.korvel.example%2Fapp;end',
      'https://go.korvel.example/app',
    ],
  ])('%s stays out of the web view and opens %s in another app', async (address, opened) => {
    const view = renderPage();
    emit(view, 'onShouldStartLoadWithRequest', { url: address, lockIdentifier: 9 });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenCalledWith(false, 9);
    expect(printed()).toEqual([`opening in another app: ${address}`]);
    await screen.findByTestId('webPage', { includeHiddenElements: true });
    await new Promise((resolve) => setImmediate(resolve));
    expect(openURL).toHaveBeenCalledWith(opened);
  });
});

describe('launches from pages off screen', () => {
  const hiddenUrl = 'https://rtp.korvel.example/';
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });

  // Renders two pages, the first on screen; the returned function puts another one there.
  function renderStack() {
    let setShown: (page: 'home' | 'rtp') => void = () => undefined;
    function Stack() {
      const [shown, set] = useState<'home' | 'rtp'>('home');
      setShown = set;
      return (
        <MessageBarHost>
          <TestPages
            selected={shown}
            pages={{
              home: <WebViewExample url={url} />,
              rtp: <WebViewExample url={hiddenUrl} />,
            }}
          />
        </MessageBarHost>
      );
    }
    renderApp(<Stack />);
    clearPrinted();
    return (page: 'home' | 'rtp') => act(() => setShown(page));
  }

  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it.each([
    ['whatsapp://send?phone=6281234567890', 'whatsapp://send?phone=6281234567890'],
    ['tg://resolve?domain=korvel', 'tg://resolve?domain=korvel'],
    [
      'intent://send?phone=62#Intent;scheme=whatsapp;S.browser_fallback_url=https%3A%2F%2Fwa.me%2F62;end',
      'whatsapp://send?phone=62',
    ],
  ])('a hidden page never opens %s; the visible one does', async (address, opened) => {
    const show = renderStack();
    emit(webViewFor(hiddenUrl), 'onShouldStartLoadWithRequest', {
      url: address,
      lockIdentifier: 3,
    });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 3);
    expect(printed()).toEqual([`not opening ${address}: the page is not on screen`]);
    await settle();
    expect(openURL).not.toHaveBeenCalled();

    show('rtp');
    emit(webViewFor(hiddenUrl), 'onShouldStartLoadWithRequest', {
      url: address,
      lockIdentifier: 4,
    });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 4);
    await settle();
    expect(openURL.mock.calls).toEqual([[opened]]);

    clearPrinted();
    emit(webViewFor(url), 'onShouldStartLoadWithRequest', { url: address, lockIdentifier: 5 });
    expect(printed()).toEqual([`not opening ${address}: the page is not on screen`]);
    await settle();
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it('a hidden page still follows web addresses itself', async () => {
    renderStack();
    const address = 'https://rtp.korvel.example/tabel';
    emit(webViewFor(hiddenUrl), 'onShouldStartLoadWithRequest', {
      url: address,
      lockIdentifier: 6,
    });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(true, 6);
    expect(printed()).toEqual([`allowing navigation to ${address}`]);
    await settle();
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('launch pace', () => {
  let openURL: jest.SpyInstance;
  beforeEach(() => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
  });
  const settle = () => new Promise((resolve) => setImmediate(resolve));
  const whatsApp = 'whatsapp://send?phone=6281234567890';
  const telegram = 'tg://resolve?domain=korvel';

  it.each([
    [400, false],
    [999, false],
    [1000, true],
    [5000, true],
  ])('a second app link %s ms after the first opens: %s', async (later, opens) => {
    const clock = nextLaunchClock();
    const view = renderPage();
    clearPrinted();
    emit(view, 'onShouldStartLoadWithRequest', { url: whatsApp, lockIdentifier: 1 });
    clock.pass(later);
    emit(view, 'onShouldStartLoadWithRequest', { url: telegram, lockIdentifier: 2 });
    expect(nativeModule.shouldStartLoadWithLockIdentifier).toHaveBeenLastCalledWith(false, 2);
    await settle();

    expect(printed()).toEqual([
      `opening in another app: ${whatsApp}`,
      opens
        ? `opening in another app: ${telegram}`
        : `not opening ${telegram}: another app was opened ${later} ms ago`,
    ]);
    expect(openURL.mock.calls).toEqual(opens ? [[whatsApp], [telegram]] : [[whatsApp]]);
  });

  it('counts from the last app opened, not from the refused ones', async () => {
    const clock = nextLaunchClock();
    const view = renderPage();
    emit(view, 'onShouldStartLoadWithRequest', { url: whatsApp, lockIdentifier: 1 });
    for (let i = 0; i < 5; i++) {
      clock.pass(300);
      emit(view, 'onShouldStartLoadWithRequest', { url: whatsApp, lockIdentifier: 2 });
    }
    await settle();
    // Launches at 0 and 1200 ms; refusals at 300, 600, 900 and 1500 ms.
    expect(openURL).toHaveBeenCalledTimes(2);
    expect(printed().filter((line) => line.startsWith('not opening'))).toEqual(
      [300, 600, 900, 300].map(
        (n) => `not opening ${whatsApp}: another app was opened ${n} ms ago`,
      ),
    );
  });

  it('leaves links a person taps alone, right after a page opened an app', async () => {
    const view = renderPage();
    emit(view, 'onShouldStartLoadWithRequest', { url: whatsApp, lockIdentifier: 1 });
    launchExternalLink(telegram);
    launchExternalLink(telegram);
    await settle();
    expect(openURL.mock.calls).toEqual([[whatsApp], [telegram], [telegram]]);
  });
});
