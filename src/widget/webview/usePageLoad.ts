/*
 * Turns the web view's events into what the page draws: a failure to show, a progress share, and
 * the view to mount. `lastAddress` remembers the latest usable address for events that carry none.
 * A retry first asks the native handle to load the failed address and falls back to a fresh view,
 * while a lost renderer leads straight to a fresh one.
 */
import { useCallback, useRef, useState } from 'react';
import type {
  WebViewErrorEvent,
  WebViewNavigationEvent,
  WebViewProgressEvent,
  WebViewRenderProcessGoneEvent,
} from 'react-native-webview/lib/WebViewTypes';

import { debugPrint } from '@/widget/webview/debugPrint';

import { failureReason, rendererGoneLine, type LoadFailure } from './loadFailure';
import { useNativeLoadUrl } from './nativeHandle';
import { finishedLine, progressLine, resourceErrorMessage } from './pageEvents';
import { useConnection } from './useConnection';

/**
 * Turns anything but a non-empty string into undefined, so that `??` can fall back to the last
 * address.
 */
const text = (value: unknown): string | undefined =>
  typeof value === 'string' && value !== '' ? value : undefined;

/**
 * A web page's loading: its console lines, the progress line, the error screen with its retry,
 * and a fresh web view (`generation`, `address`) when the renderer is gone.
 */
export function usePageLoad(url: string) {
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  // `url` seeds this state on the first render only; later addresses come from `load` and
  // `onRenderProcessGone`.
  const [view, setView] = useState({ generation: 0, address: url });
  const lastAddress = useRef(url);
  const { nativeConfig, loadUrl } = useNativeLoadUrl();

  const load = useCallback(
    (address: string) => {
      if (!loadUrl(address)) {
        setView((current) => ({ ...current, generation: current.generation + 1, address }));
      }
    },
    [loadUrl],
  );

  const retry = useCallback(() => {
    // The failure stays set while the retry runs; `onLoad` clears it.
    if (failure !== null) load(failure.url);
  }, [failure, load]);

  const online = useConnection(retry);

  const onLoadProgress = useCallback((event: WebViewProgressEvent) => {
    const { progress: share } = event.nativeEvent;
    debugPrint(progressLine(share));
    // A share of 0.4 is kept, while 1 becomes null, the same value as when nothing is loading.
    setProgress(share < 1 ? share : null);
  }, []);

  // The library reports a failed load as finished too, just before its error.
  const onLoad = useCallback(() => setFailure(null), []);

  const onLoadEnd = useCallback((event: WebViewNavigationEvent | WebViewErrorEvent) => {
    const address = text(event.nativeEvent.url);
    debugPrint(finishedLine(event.nativeEvent.url));
    setProgress(null);
    if (address !== undefined) lastAddress.current = address;
  }, []);

  const onError = useCallback(
    (event: WebViewErrorEvent) => {
      const { nativeEvent } = event;
      debugPrint(resourceErrorMessage({ ...nativeEvent, isForMainFrame: true }));
      // Our own screen replaces the library's.
      event.preventDefault();
      const failed = text(nativeEvent.url) ?? lastAddress.current;
      // `online` is read at the moment of the error, so a change of connection needs no new
      // callback.
      setFailure({ url: failed, reason: failureReason(nativeEvent, online.current) });
    },
    [online],
  );

  const onRenderProcessGone = useCallback((event: WebViewRenderProcessGoneEvent) => {
    // Android sends the address the view showed along with the detail.
    const { didCrash, url: shown } = event.nativeEvent as { didCrash?: unknown; url?: unknown };
    const address = text(shown) ?? lastAddress.current;
    lastAddress.current = address;
    debugPrint(rendererGoneLine(didCrash, address));
    setFailure(null);
    setProgress(null);
    // The generation goes up even when the address stays the same, as an equal address alone would
    // not tell the new view from the dead one.
    setView((current) => ({ generation: current.generation + 1, address }));
  }, []);

  return {
    failure,
    progress,
    retry,
    generation: view.generation,
    address: view.address,
    nativeConfig,
    events: { onLoadProgress, onLoad, onLoadEnd, onError, onRenderProcessGone },
  };
}
