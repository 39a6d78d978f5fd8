import { useCallback, useRef } from 'react';
import type { WebView } from 'react-native-webview';

import {
  finishedLine,
  progressLine,
  resourceErrorMessage,
  startedLine,
  stoppedLine,
} from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';
import { usePageLoadState } from '@/widget/webview/load/usePageLoadState';
import { mayShow } from '@/widget/webview/navigation/navigationRule';

import { isNewDocument } from './documentChange';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from './nativeEvents';


/** The library's web view; its type argument stands for "no props of our own". */
export type NativeWebView = WebView<object>;

/**
 * The page's loading state, fed from react-native-webview's events (`events`). A refused
 * address that loads all the same (the navigation answer came too late) is stopped and the
 * page returns to what it showed; `isStopping` tells whether events of an address belong to
 * that return, and `refused` tells it of each request the rule refuses.
 * `controller` is the web view's ref; `newDocument` is told of each new main document.
 */
export function useNativePageLoad(url: string, newDocument: () => void) {
  const controller = useRef<NativeWebView>(null);
  // Loads in the same view; false while there is none.
  // Stryker disable ArrayDeclaration: every dependency stays the same while the page is mounted
  const loadUrl = useCallback((address: string) => {
    const view = controller.current;
    // Stryker disable next-line ConditionalExpression,OptionalChaining,BooleanLiteral: the view is mounted whenever its error screen shows
    if (view?.loadUrl === undefined) return false;
    view.loadUrl(address);
    return true;
  }, []);
  // Stryker restore ArrayDeclaration
  // Stryker disable next-line ArrayDeclaration,OptionalChaining: its dependencies never change; it runs from the view's own events, so the view is there
  const stopLoading = useCallback(() => controller.current?.stopLoading(), []);
  // Stryker disable next-line ArrayDeclaration,OptionalChaining: its dependencies never change; it runs from the view's own events, so the view is there
  const goBack = useCallback(() => controller.current?.goBack(), []);
  const load = usePageLoadState(url, loadUrl);
  const { progressed, arrived, ended, failed, rendererGone } = load.events;
  // The main document shown, the refused one being stopped, and whether an error is ending a load.
  const shown = useRef<string | undefined>(undefined);
  const stopping = useRef<string | undefined>(undefined);
  const failing = useRef(false);
  const finishedAt = useRef<string | undefined>(undefined);
  // On the way back from a refused address: where the page is to end, and an entry passed on
  // the way there.
  const returning = useRef<string | undefined>(undefined);
  const passing = useRef<string | undefined>(undefined);
  // A refused first entry stays behind the address loaded in its place: once that is in, the
  // back list goes, or back would lead to the refused entry and here again, never out.
  const clearingBack = useRef(false);
  // Stryker disable next-line BooleanLiteral: a page's first state has no back anyway
  const backCleared = useRef(false);

  const isStopping = useCallback(
    (address: unknown) =>
      typeof address === 'string' && (address === stopping.current || address === passing.current),
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [],
  );

  /**
   * The rule has refused a request for `address`: should it load all the same, it is a refusal
   * of its own, to be stopped again even while an earlier one of the same address is.
   */
  const refused = useCallback(
    (address: string) => {
      if (address === stopping.current) stopping.current = undefined;
    },
    // Stryker disable next-line ArrayDeclaration: it reads refs only
    [],
  );

  /**
   * Stops a refused address the page loads all the same; `committed` when it is in the page's
   * history. Returns whether the event belongs to it.
   */
  const holdBack = useCallback(
    (event: { url?: unknown; canGoBack?: unknown }, committed: boolean) => {
      const address = event.url;
      if (typeof address !== 'string' || mayShow(address)) return false;
      if (stopping.current === address) return true;
      stopping.current = address;
      debugPrint(stoppedLine(address));
      stopLoading();
      ended();
      // Back is where the page was, unless the refused address replaced it (Android's events do
      // not tell): where back lands shows which. Otherwise the address it showed loads again.
      if (committed && event.canGoBack === true) {
        returning.current = shown.current;
        goBack();
      } else {
        clearingBack.current = committed;
        loadUrl(shown.current ?? url);
      }
      return true;
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [ended, goBack, loadUrl, stopLoading, url],
  );

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => {
      if (holdBack(nativeEvent, true)) return;
      stopping.current = undefined;
      const target = returning.current;
      returning.current = undefined;
      if (target !== undefined && nativeEvent.url !== target) {
        // Back landed on the entry before the replaced one: on to the address shown, which
        // also drops the refused entry ahead.
        passing.current = nativeEvent.url;
        loadUrl(target);
        return;
      }
      passing.current = undefined;
      if (isNewDocument(nativeEvent, shown.current)) {
        debugPrint(startedLine(nativeEvent.url));
        newDocument();
      }
      shown.current = nativeEvent.url;
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [holdBack, loadUrl, newDocument],
  );

  const onLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      const { progress, url: address } = event.nativeEvent;
      if (isStopping(address)) return;
      debugPrint(progressLine(progress));
      progressed(progress);
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [isStopping, progressed],
  );

  // The library reports a failed load as finished too, just before its error.
  const onLoad = useCallback(
    (event: WebViewNavigationEvent) => {
      if (!holdBack(event.nativeEvent, false)) arrived();
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [arrived, holdBack],
  );

  // Called for the finish event and again for an error: one line per load.
  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      const address = event.nativeEvent.url;
      const afterError = failing.current;
      failing.current = false;
      if (isStopping(address)) return;
      if (!afterError || finishedAt.current !== address) debugPrint(finishedLine(address));
      finishedAt.current = afterError ? undefined : address;
      ended(address);
      if (clearingBack.current && !afterError) {
        clearingBack.current = false;
        backCleared.current = true;
        // Stryker disable next-line OptionalChaining: the view is there for its own events, and Android's has the command
        controller.current?.clearHistory?.();
      }
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [ended, isStopping],
  );

  /** Whether back is the page's own after a navigation state; it is not once the list went. */
  const canGoBackAfter = useCallback(
    (state: { canGoBack: boolean }) => {
      // The state sent with the finish event was read before the list was cleared.
      const cleared = backCleared.current;
      backCleared.current = false;
      return state.canGoBack && !cleared;
    },
    // Stryker disable next-line ArrayDeclaration: it reads refs only
    [],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      const { nativeEvent } = event;
      // Our own screen replaces the library's.
      event.preventDefault();
      failing.current = true;
      if (holdBack(nativeEvent, false)) return;
      debugPrint(resourceErrorMessage({ ...nativeEvent, isForMainFrame: true }));
      failed(nativeEvent, nativeEvent.url);
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [failed, holdBack],
  );

  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => {
      // Android sends the address the view showed along with the detail.
      const { didCrash, url: gone } = event.nativeEvent as { didCrash?: unknown; url?: unknown };
      rendererGone(didCrash, mayShow(gone) ? gone : undefined);
    },
    // Stryker disable next-line ArrayDeclaration: every dependency stays the same while the page is mounted
    [rendererGone],
  );

  return {
    ...load,
    controller,
    isStopping,
    canGoBackAfter,
    refused,
    events: { onLoadStart, onLoadProgress, onLoad, onLoadEnd, onError, onRenderProcessGone },
  };
}
