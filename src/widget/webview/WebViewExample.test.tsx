import { BackHandler, Linking } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { MessageBarHost } from '@/ui/messageBar';
import { clearPrinted, printed } from '@/testing/printedLines';
import { renderApp } from '@/testing/renderApp';
import { TestPages } from '@/testing/TestPages';
import {
  commands,
  emit,
  nativeModule,
  navigateTo,
  pressBack,
  webViewFor,
} from '@/testing/webViewDouble';

import { WebViewExample } from './WebViewExample';
import { toasterScript } from './toasterScript';

jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);

const url = 'https://go.korvel.example/playstore';

function renderPage() {
  renderApp(
    <MessageBarHost>
      <WebViewExample url={url} />
    </MessageBarHost>,
  );
  return webViewFor(url);
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('configuration', () => {
  it('loads its address once with JavaScript, inline media and a transparent background', () => {
    const view = renderPage();
    expect(view.props).toMatchObject({
      source: { uri: url },
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: false,
      messagingEnabled: true,
    });
    expect(view.props.style).toContainEqual(
      expect.objectContaining({ backgroundColor: 'transparent' }),
    );
    expect(commands.loadUrl).not.toHaveBeenCalled();
  });

  it.each([
    [true, true],
    [false, false],
  ])('web contents debugging follows development builds (__DEV__ %s)', (dev, enabled) => {
    const saved = __DEV__;
    (globalThis as unknown as { __DEV__: boolean }).__DEV__ = dev;
    try {
      expect(renderPage().props.webviewDebuggingEnabled).toBe(enabled);
    } finally {
      (globalThis as unknown as { __DEV__: boolean }).__DEV__ = saved;
    }
  });

  it('gives the page a Toaster that posts text to the app', () => {
    const page = { ReactNativeWebView: { postMessage: jest.fn() } } as {
      ReactNativeWebView: { postMessage: jest.Mock };
      Toaster?: { postMessage: (message: unknown) => void };
    };
    new Function('window', toasterScript)(page);
    page.Toaster!.postMessage(42);
    expect(page.ReactNativeWebView.postMessage).toHaveBeenCalledWith('42');
    expect(renderPage().props.injectedJavaScriptBeforeContentLoaded).toBe(toasterScript);
  });
});

describe('console lines', () => {
  it.each([
    ['onLoadingProgress', { progress: 0.374 }, ['WebView is loading (progress : 37%)']],
    ['onLoadingProgress', { progress: 1 }, ['WebView is loading (progress : 100%)']],
    [
      'onLoadingStart',
      { url: `${url}/a` },
      [`Page started loading: ${url}/a`, `url change to ${url}/a`],
    ],
    ['onLoadingFinish', { url }, [`Page finished loading: ${url}`, `url change to ${url}`]],
    [
      'onLoadingError',
      { url, code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' },
      [
        'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n' +
          '  errorType: WebResourceErrorType.hostLookup\n  isForMainFrame: true\n          ',
        `Page finished loading: ${url}`,
      ],
    ],
    [
      'onLoadingSubResourceError',
      { url: `${url}/x.png`, code: -16, description: 'unsafe' },
      [
        'Page resource error:\n  code: -16\n  description: unsafe\n' +
          '  errorType: WebResourceErrorType.unsafeResource\n  isForMainFrame: false\n          ',
      ],
    ],
    [
      'onLoadingError',
      { url, code: -99, description: 'new kind' },
      [
        'Page resource error:\n  code: -99\n  description: new kind\n' +
          '  errorType: null\n  isForMainFrame: true\n          ',
        `Page finished loading: ${url}`,
      ],
    ],
    [
      'onLoadingSubResourceError',
      { url },
      [
        'Page resource error:\n  code: null\n  description: null\n' +
          '  errorType: null\n  isForMainFrame: false\n          ',
      ],
    ],
  ])('%s %j', (handler, nativeEvent, expected) => {
    const view = renderPage();
    emit(view, handler, nativeEvent);
    expect(printed()).toEqual(expected);
  });

  it('writes a url change only when the address changes', () => {
    const view = renderPage();
    navigateTo(view, url, false);
    navigateTo(view, `${url}/promo`, true);
    expect(printed().filter((line) => line.startsWith('url change'))).toEqual([
      `url change to ${url}`,
      `url change to ${url}/promo`,
    ]);
  });

  it("covers a loading error with its own screen, not the library's", () => {
    const view = renderPage();
    emit(view, 'onLoadingError', { url, code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
    expect(screen.queryByText('Error loading page')).toBeNull();
  });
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

describe('Toaster messages', () => {
  const origin = 'https://go.korvel.example';

  it('shows the text a page sends, as plain text', async () => {
    const view = renderPage();
    emit(view, 'onMessage', { data: '<b>Halo</b> & selamat datang', url: origin });
    expect(await screen.findByText('<b>Halo</b> & selamat datang')).toBeOnTheScreen();
  });

  it.each([
    ['the page itself', [], origin, true],
    ['a same-origin iframe, its page address in the older bridge', [], `${url}/frame`, true],
    ['the same origin written with its default port', [], `${origin}:443`, true],
    ['an advertising iframe', [], 'https://ads.example', false],
    ['a subdomain', [], 'https://cdn.go.korvel.example', false],
    ['another port', [], `${origin}:8443`, false],
    ['plain http', [], 'http://go.korvel.example', false],
    ['an opaque origin', [], 'null', false],
    ['no origin at all', [], undefined, false],
    ['the old site, after navigating away', ['https://rtp.korvel.example/tabel'], origin, false],
    [
      'the new site, after navigating away',
      ['https://rtp.korvel.example/tabel'],
      'https://rtp.korvel.example',
      true,
    ],
    [
      'the first site again, after going back',
      ['https://rtp.korvel.example/', `${url}?back`],
      origin,
      true,
    ],
  ] as [string, string[], string | undefined, boolean][])(
    'a message from %s',
    async (_, navigations, source, shown) => {
      const view = renderPage();
      navigations.forEach((address) => navigateTo(view, address, true));
      clearPrinted();
      emit(view, 'onMessage', { data: 'Akun Anda diblokir', url: source });
      if (shown) {
        expect(await screen.findByText('Akun Anda diblokir')).toBeOnTheScreen();
        expect(printed()).toEqual([]);
      } else {
        expect(screen.queryByText('Akun Anda diblokir')).toBeNull();
        expect(printed()).toEqual([
          `dropping a Toaster message from ${source ?? null}: not the page's origin`,
        ]);
      }
    },
  );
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

describe('back request', () => {
  let exitApp: jest.SpyInstance;
  beforeEach(() => {
    exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  });

  it('steps back in the page while it has history, then lets the app close', () => {
    const view = renderPage();
    navigateTo(view, `${url}/promo`, true);
    pressBack();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
    expect(exitApp).not.toHaveBeenCalled();

    navigateTo(view, url, false);
    pressBack();
    expect(commands.goBack).toHaveBeenCalledTimes(1);
    expect(exitApp).toHaveBeenCalledTimes(1);
  });
});
