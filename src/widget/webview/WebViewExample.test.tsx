import { BackHandler } from 'react-native';
import { screen } from '@testing-library/react-native';

import { printed } from '@/testing/printedLines';
import { renderWebPage } from '@/testing/renderWebPage';
import { commands, emit, navigateTo, pressBack } from '@/testing/webViewDouble';

import { toasterScript } from './toasterScript';

jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);

const url = 'https://go.korvel.example/playstore';
const renderPage = () => renderWebPage(url);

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
