import { useCallback } from 'react';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugPrint } from '@/widget/webview/debugPrint';

import { finishedLine, progressLine, resourceErrorMessage } from './consoleLines';
import { useNativeLoadUrl } from './nativeHandle';
import { usePageLoadState } from './usePageLoadState';

/** The page's loading state, fed from react-native-webview's events (`events`). */
export function useNativePageLoad(url: string) {
  const { nativeConfig, loadUrl } = useNativeLoadUrl();
  const load = usePageLoadState(url, loadUrl);
  const { progressed, arrived, ended, failed, rendererGone } = load.events;

  const onLoadProgress = useCallback(
    (event: WebViewProgressEvent) => {
      const { progress } = event.nativeEvent;
      debugPrint(progressLine(progress));
      progressed(progress);
    },
    [progressed],
  );

  // The library reports a failed load as finished too, just before its error.
  const onLoad = useCallback(() => arrived(), [arrived]);

  const onLoadEnd = useCallback(
    (event: WebViewNavigationEvent | WebViewErrorEvent) => {
      debugPrint(finishedLine(event.nativeEvent.url));
      ended(event.nativeEvent.url);
    },
    [ended],
  );

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      const { nativeEvent } = event;
      debugPrint(resourceErrorMessage({ ...nativeEvent, isForMainFrame: true }));
      // Our own screen replaces the library's.
      event.preventDefault();
      failed(nativeEvent, nativeEvent.url);
    },
    [failed],
  );

  const onRenderProcessGone = useCallback(
    (event: WebViewRenderProcessGoneEvent) => {
      // Android sends the address the view showed along with the detail.
      const { didCrash, url: shown } = event.nativeEvent as { didCrash?: unknown; url?: unknown };
      rendererGone(didCrash, shown);
    },
    [rendererGone],
  );

  return {
    ...load,
    nativeConfig,
    events: { onLoadProgress, onLoad, onLoadEnd, onError, onRenderProcessGone },
  };
}
