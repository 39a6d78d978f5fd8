// Drives the exported Android bundle on the stand-in native side as a phone would: the views it
// draws, and the events the web view's Android side sends.
import { androidBundle, appConfig, embeddedFonts, operatorAnswer } from './exported';
import { NativeSide, type HostView } from './nativeSide';
import { pageScript } from '../../src/widget/webview/messages/pageScript';

/** Starts the app on a fresh stand-in; `stop()` it after the tests. */
export async function startApp(options: ConstructorParameters<typeof NativeSide>[0] = {}) {
  const side = new NativeSide({ answer: operatorAnswer, embeddedFonts, appConfig, ...options });
  side.run(androidBundle());
  side.startApp();
  await side.settle();
  return side;
}

export async function eventually<T>(
  side: NativeSide,
  look: () => T | undefined | false,
  what: string,
): Promise<T> {
  const until = Date.now() + 10_000;
  for (;;) {
    const found = look();
    if (found !== undefined && found !== false) return found;
    if (Date.now() > until) throw new Error(`gave up waiting for ${what}`);
    await side.settle(20);
  }
}

export const texts = (side: NativeSide) =>
  side.views().flatMap((view) => (view.viewName === 'RCTRawText' ? [view.props.text] : []));
export const webViews = (side: NativeSide) =>
  side.views().filter((view) => view.viewName === 'RNCWebView');
export const webViewAt = (side: NativeSide, url: string) =>
  webViews(side).find(
    (view) => (view.props.newSource as { uri?: string } | undefined)?.uri === url,
  );
export const byTestID = (side: NativeSide, id: string) =>
  side.views().find((view) => view.props.testID === id);

// `RNCWebViewClient.createWebViewEvent`.
export function pageEvent(view: HostView, url: string, loading: boolean, canGoBack = false) {
  return { target: view.tag, url, loading, title: '', canGoBack, canGoForward: false };
}

/** `onProgressChanged`, `doUpdateVisitedHistory` and `onPageFinished`, in their order. */
export function loadPage(side: NativeSide, view: HostView, url: string, canGoBack = false) {
  const { loading: _, ...progress } = pageEvent(view, url, false, canGoBack);
  side.sendEvent(view, 'topLoadingProgress', { ...progress, progress: 0.1 });
  side.sendEvent(view, 'topLoadingStart', pageEvent(view, url, true, canGoBack));
  side.sendEvent(view, 'topLoadingProgress', { ...progress, progress: 1 });
  side.sendEvent(view, 'topLoadingFinish', pageEvent(view, url, false, canGoBack));
}

/** A message posted by the page's script, as `RNCWebViewMessagingModule` hands it over. */
export function postMessage(side: NativeSide, view: HostView, url: string, data: unknown) {
  side.call('RNCWebViewMessagingModule', 'onMessage', {
    nativeEvent: { ...pageEvent(view, url, false), data },
    messagingModuleName: view.props.messagingModuleName,
  });
}

/** A finger down and up on `view`, as Android's touch events reach React Native. */
export function press(side: NativeSide, view: HostView) {
  const touch = { identifier: 0, pageX: 1, pageY: 1, locationX: 1, locationY: 1, target: view.tag };
  for (const type of ['topTouchStart', 'topTouchEnd']) {
    const at = { ...touch, timestamp: Date.now() };
    const touches = type === 'topTouchEnd' ? [] : [at];
    side.sendEvent(view, type, { ...at, touches, changedTouches: [at] });
  }
}

// What every web page's native view is given; `backgroundColor` 0 is transparent.
export const webPageProps = {
  javaScriptEnabled: true,
  backgroundColor: 0,
  allowsFullscreenVideo: true,
  setSupportMultipleWindows: false,
  webviewDebuggingEnabled: false,
  mediaPlaybackRequiresUserAction: false,
  injectedJavaScriptBeforeContentLoaded: pageScript,
};
