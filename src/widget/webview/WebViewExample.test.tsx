import { screen } from '@testing-library/react-native';
import { BackHandler, StyleSheet } from 'react-native';

import { appConfig } from '@/testing/appConfig';
import { clearPrinted, printed } from '@/testing/printedLines';
import { renderWebPage } from '@/testing/renderWebPage';
import { scriptedPage } from '@/testing/scriptedPage';
import {
  changeInDocument,
  commands,
  emit,
  failMainDocument,
  failSubResource,
  loadPage,
  navigateTo,
  pressBack,
} from '@/testing/webViewDouble';

import { readPageMessage } from './messages/pageMessage';
import { pageScript } from './messages/pageScript';

const url = 'https://go.korvel.example/playstore';
const renderPage = () => renderWebPage(url);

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

  it("fills its page with the app window's colour behind the transparent view", () => {
    // Until the first paint of a page, the window the app starts in shows through: no flash.
    const { backgroundColor } = appConfig();
    renderPage();
    const frame = screen.getByTestId('webPageFrame');
    expect(StyleSheet.flatten(frame.props.style)).toMatchObject({ flex: 1 });
    expect(StyleSheet.flatten(screen.getByTestId('webPageArea').props.style)).toMatchObject({
      flex: 1,
      backgroundColor,
    });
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
    const page = scriptedPage();
    page.window.Toaster!.postMessage(42);
    expect(page.posted.map(readPageMessage)).toEqual([{ kind: 'toaster', text: '42' }]);
    expect(renderPage().props.injectedJavaScriptBeforeContentLoaded).toBe(pageScript);
  });

  it("gives Android's download toasts the app's words", () => {
    expect(renderPage().props).toMatchObject({
      downloadingMessage: 'Mengunduh file…',
      lackPermissionToDownloadMessage: 'File tidak dapat diunduh karena izin penyimpanan ditolak.',
    });
  });
});

describe('console lines', () => {
  type View = ReturnType<typeof renderPage>;
  const hostLookup =
    'Page resource error:\n  code: -2\n  description: net::ERR_NAME_NOT_RESOLVED\n' +
    '  errorType: WebResourceErrorType.hostLookup\n  isForMainFrame: true\n          ';
  const newKind =
    'Page resource error:\n  code: -99\n  description: new kind\n' +
    '  errorType: null\n  isForMainFrame: true\n          ';

  it.each([
    ['onLoadingProgress', { progress: 0.374 }, ['WebView is loading (progress : 37%)']],
    ['onLoadingProgress', { progress: 1 }, ['WebView is loading (progress : 100%)']],
    [
      // The history update of a new document, sent while it is still loading.
      'onLoadingStart',
      { url: `${url}/a`, loading: true },
      [`Page started loading: ${url}/a`, `url change to ${url}/a`],
    ],
    ['onLoadingFinish', { url }, [`Page finished loading: ${url}`, `url change to ${url}`]],
    [
      'onLoadingSubResourceError',
      { url: `${url}/x.png`, code: -16, description: 'unsafe' },
      [
        'Page resource error:\n  code: -16\n  description: unsafe\n' +
          '  errorType: WebResourceErrorType.unsafeResource\n  isForMainFrame: false\n          ',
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

  it.each([
    [
      'a failed main document: one finish line, before the error as Android sends it',
      (view: View) =>
        failMainDocument(view, url, { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' }),
      [`Page finished loading: ${url}`, hostLookup],
    ],
    [
      'a failed main document with an unknown code',
      (view: View) => failMainDocument(view, url, { code: -99, description: 'new kind' }),
      [`Page finished loading: ${url}`, newKind],
    ],
    [
      'a new document',
      (view: View) => loadPage(view, `${url}/a`),
      [
        'WebView is loading (progress : 10%)',
        `Page started loading: ${url}/a`,
        `url change to ${url}/a`,
        'WebView is loading (progress : 70%)',
        'WebView is loading (progress : 100%)',
        `Page finished loading: ${url}/a`,
      ],
    ],
    [
      'a sub-resource refused for its certificate',
      (view: View) => failSubResource(view, `${url}/x.png`, { primaryError: 3 }),
      [
        'Page resource error:\n  code: 3\n' +
          '  description: SSL error: The certificate authority is not trusted\n' +
          '  errorType: null\n  isForMainFrame: false\n          ',
      ],
    ],
    [
      'a fragment of the document shown',
      (view: View) => changeInDocument(view, `${url}#promo`),
      [`url change to ${url}#promo`],
    ],
    [
      'a pushState inside the document shown',
      (view: View) => changeInDocument(view, `${url}/bonus`),
      [`url change to ${url}/bonus`],
    ],
  ])('%s', (_, sequence, expected) => {
    const view = renderPage();
    loadPage(view, url);
    clearPrinted();
    sequence(view);
    expect(printed()).toEqual(expected);
  });

  it('a failed load after another prints its own finish line', () => {
    const view = renderPage();
    const error = { code: -2, description: 'net::ERR_NAME_NOT_RESOLVED' };
    failMainDocument(view, url, error);
    failMainDocument(view, url, error);
    expect(printed().filter((line) => line.startsWith('Page finished'))).toHaveLength(2);
  });

  it('prints nothing for what Android does not report: a sub-resource that fails outside TLS', () => {
    const view = renderPage();
    loadPage(view, url);
    clearPrinted();
    // A broken image or script: WebViewClient only passes main-frame errors on to the library.
    failSubResource(view, `${url}/x.png`);
    expect(printed()).toEqual([]);
  });

  it('prints the finish of each load, the same address loaded again too', () => {
    const view = renderPage();
    loadPage(view, url);
    loadPage(view, url);
    expect(printed().filter((line) => line.startsWith('Page finished loading'))).toEqual([
      `Page finished loading: ${url}`,
      `Page finished loading: ${url}`,
    ]);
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
    failMainDocument(view, url, { code: -6, description: 'net::ERR_CONNECTION_REFUSED' });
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
