import { useCallback, useRef, useState } from 'react';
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

import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from './nativeEvents';
import { NativePageLoad, perform, type Step } from './nativePageLoad';

/** The library's web view; its type argument stands for "no props of our own". */
export type NativeWebView = WebView<object>;

/**
 * The page's loading state, fed from react-native-webview's events (`events`): `NativePageLoad`
 * decides what each does. `controller` is the web view's ref; `newDocument` is told of each new
 * main document.
 */
export function useNativePageLoad(url: string, newDocument: (address: string) => void) {
  const controller = useRef<NativeWebView>(null);
  const [page] = useState(() => new NativePageLoad(url));
  // Stryker disable OptionalChaining: the view is there whenever it is told what to do
  const loadUrl = useCallback((address: string) => controller.current?.loadUrl?.(address), []);
  const load = usePageLoadState(url, loadUrl);
  const { progressed, arrived, ended, failed, rendererGone } = load.events;

  const run = useCallback(
    (steps: Step[]) => {
      const view = controller.current;
      perform(steps, {
        stop: ({ address }) => {
          debugPrint(stoppedLine(address));
          view?.stopLoading();
          ended();
        },
        goBack: () => view?.goBack(),
        load: ({ address }) => loadUrl(address),
        newDocument: ({ address }) => {
          debugPrint(startedLine(address));
          newDocument(address);
        },
        arrived,
        ended: ({ address, print }) => {
          if (print) debugPrint(finishedLine(address));
          ended(address);
        },
        clearHistory: () => view?.clearHistory?.(),
        // Stryker restore OptionalChaining
        failed: ({ error }) => {
          debugPrint(resourceErrorMessage({ ...error, isForMainFrame: true }));
          failed(error, error.url);
        },
      });
    },
    [arrived, ended, failed, loadUrl, newDocument],
  );

  const onLoadStart = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => run(page.started(nativeEvent)),
    [page, run],
  );

  const onLoadProgress = useCallback(
    ({ nativeEvent: { progress, url: address } }: WebViewProgressEvent) => {
      if (page.isStopping(address)) return;
      debugPrint(progressLine(progress));
      progressed(progress);
    },
    [page, progressed],
  );

  const onLoad = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent) => run(page.loaded(nativeEvent)),
    [page, run],
  );

  const onLoadEnd = useCallback(
    ({ nativeEvent }: WebViewNavigationEvent | WebViewErrorEvent) =>
      run(page.ended(nativeEvent.url)),
    [page, run],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      // Our own screen replaces the library's.
      event.preventDefault();
      run(page.failed(event.nativeEvent));
    },
    [page, run],
  );

  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => {
      // Android sends the address the view showed along with the detail.
      const { didCrash, url: gone } = event.nativeEvent as { didCrash?: unknown; url?: unknown };
      page.viewGone();
      rendererGone(didCrash, mayShow(gone) ? gone : undefined);
    },
    [page, rendererGone],
  );

  const { isStopping, canGoBackAfter, refused } = page;
  return {
    ...load,
    controller,
    isStopping,
    canGoBackAfter,
    refused,
    events: { onLoadStart, onLoadProgress, onLoad, onLoadEnd, onError, onRenderProcessGone },
  };
}
