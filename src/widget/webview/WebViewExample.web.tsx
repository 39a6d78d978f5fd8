import { createElement, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugPrint } from '@/widget/webview/debugPrint';
import { useShowMessage } from '@/ui/messageBar';
import { launchExternalLink } from '@/links/openExternalLink';
import { usePageLoaded, usePageMayStart, usePageVisible } from '@/ui/pageLife';
import { colors } from '@/ui/theme';

import { LoadErrorScreen } from './LoadErrorScreen';
import { ProgressLine } from './ProgressLine';
import { isSameOrigin, messageText, opensNewWindow, resolveLink } from './frameBridge';
import { failureReason, type LoadFailure } from './loadFailure';
import { decideNavigation, navigationLine } from './navigationRule';
import { finishedLine, resourceErrorMessage, startedLine, urlChangeLine } from './pageEvents';
import { useConnection } from './useConnection';

// The Navigation API is not in TypeScript's DOM library yet; only what is used here.
type NavigateEvent = Event & {
  navigationType?: unknown;
  destination?: { url?: unknown; sameDocument?: unknown };
};
type FrameWindow = Window & { Toaster?: unknown; navigation?: EventTarget };

/** What the frame tells its page: a document is on its way, has come, or could not be had. */
type FrameEvents = {
  loading(share: number): void;
  loaded(): void;
  failed(address: string): void;
};

// Shown while a document is requested, and once it has begun to arrive.
const REQUESTED = 0.1;
const ARRIVING = 0.6;

// How often, and how long, to look for the frame's next document while it navigates.
const WATCH_MS = 5;
const WATCH_LIMIT_MS = 10_000;
// The bar below keeps clear of the bottom inset.
const edges = ['top', 'left', 'right'] as const;

export function WebViewExample({ url }: { url: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const mayStart = usePageMayStart();
  const pageLoaded = usePageLoaded();
  const showMessage = useShowMessage();
  const latestShow = useRef(showMessage);
  const visible = usePageVisible();
  const isVisible = useRef(visible);
  useEffect(() => {
    latestShow.current = showMessage;
    isVisible.current = visible;
  });
  const [failure, setFailure] = useState<LoadFailure | null>(null);
  const [progress, setProgress] = useState<number | null>(null);
  const loadRef = useRef<(address: string) => void>(() => undefined);
  const retry = useCallback(() => {
    if (failure !== null) loadRef.current(failure.url);
  }, [failure]);
  const online = useConnection(retry);

  // A layout effect runs before the frame can fire its first load.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    const connection = connectFrame(
      frame,
      url,
      (text) => latestShow.current(text),
      () => isVisible.current,
      {
        loading: setProgress,
        loaded: () => {
          setProgress(null);
          setFailure(null);
        },
        failed: (address) => {
          setProgress(null);
          setFailure({ url: address, reason: failureReason({}, online.current) });
        },
      },
    );
    loadRef.current = connection.load;
    return connection.disconnect;
  }, [url, online, mayStart]);

  // Until the page may start, only its background shows.
  if (!mayStart) return <SafeAreaView style={styles.page} edges={edges} />;

  return (
    <SafeAreaView style={styles.page} edges={edges}>
      <View style={styles.frame}>
        {createElement('iframe', {
          ref: frameRef,
          src: url,
          title: url,
          'data-testid': 'webPage',
          allow: 'autoplay; fullscreen',
          style: frameStyle,
          onLoad: pageLoaded,
        })}
        <ProgressLine progress={progress} />
        {failure && <LoadErrorScreen reason={failure.reason} onRetry={retry} />}
      </View>
    </SafeAreaView>
  );
}

/**
 * Follows the frame's loads and, for every document it can reach (same origin), offers the
 * Toaster channel and applies the navigation rule to link clicks, new windows and script
 * navigations. Returns the cleanup and a way to load an address in the frame.
 */
function connectFrame(
  frame: HTMLIFrameElement,
  src: string,
  show: (text: string) => void,
  isVisible: () => boolean,
  events: FrameEvents,
): { disconnect: () => void; load: (address: string) => void } {
  const detachers = new Map<Document, () => void>();
  let lastAddress: string | undefined;
  let loads = 0;
  let watch: ReturnType<typeof setInterval> | undefined;
  // The document the frame is on its way to; a same-origin one that cannot be reached failed.
  let expected = src;

  const toaster = Object.freeze({
    postMessage(message: unknown) {
      const text = messageText(message);
      if (text !== undefined) show(text);
    },
  });

  function addressChanged(address: string) {
    if (address === lastAddress) return;
    lastAddress = address;
    debugPrint(urlChangeLine(address));
  }

  function reachable(): { win: FrameWindow; doc: Document } | undefined {
    try {
      const win = frame.contentWindow as FrameWindow | null;
      const doc = frame.contentDocument;
      return win !== null && doc !== null ? { win, doc } : undefined;
    } catch {
      return undefined;
    }
  }

  function hook(win: FrameWindow, doc: Document) {
    if (detachers.has(doc)) return;
    try {
      if (win.Toaster !== toaster) win.Toaster = toaster;
    } catch {
      // The page made the name read-only; it keeps its own.
    }

    const navigation = win.navigation;
    // Without the Navigation API, a followed link is the only known next address.
    let pendingLink: string | undefined;
    // An address the rule has just allowed; its navigate event needs no second ruling.
    let ruled: string | undefined;

    /** Applies the navigation rule to a navigation of this frame; true when it may go on. */
    function allow(address: string): boolean {
      const decision = decideNavigation(address, isVisible());
      debugPrint(navigationLine(decision, address));
      if (decision === 'open-external') launchExternalLink(address);
      if (decision !== 'navigate') return false;
      ruled = address;
      if (navigation === undefined) pendingLink = address;
      return true;
    }

    // A new window would escape the rule: it loads in this frame instead.
    try {
      win.open = (target?: unknown) => {
        const address = resolveLink(target === undefined ? '' : messageText(target), doc.baseURI);
        if (address !== undefined && allow(address)) win.location.assign(address);
        return null;
      };
    } catch {
      // The page made window.open read-only.
    }

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      const target = event.target as { closest?: unknown } | null;
      if (target === null || typeof target.closest !== 'function') return;
      const anchor = (target as Element).closest('a[href], area[href]');
      if (anchor === null) return;
      const address = resolveLink(anchor.getAttribute('href'), doc.baseURI);
      if (address === undefined) return;
      if (!allow(address)) {
        event.preventDefault();
      } else if (opensNewWindow(anchor.getAttribute('target'))) {
        event.preventDefault();
        win.location.assign(address);
      }
    };

    const onNavigate = (event: Event) => {
      const { destination, navigationType } = event as NavigateEvent;
      if (destination?.sameDocument === true || typeof destination?.url !== 'string') return;
      const address = destination.url;
      // History steps and reloads revisit pages; as on Android, the rule sees new ones only.
      const revisit = navigationType === 'traverse' || navigationType === 'reload';
      if (address !== ruled && !revisit && !allow(address)) {
        // Chromium lets a frame's own navigation be cancelled here.
        if (event.cancelable) event.preventDefault();
        return;
      }
      ruled = undefined;
      expected = address;
      events.loading(REQUESTED);
      debugPrint(startedLine(address));
    };

    const onSameDocumentChange = () => {
      try {
        addressChanged(win.location.href);
      } catch {
        // The frame has moved on to a page of another origin.
      }
    };

    const onPageHide = () => {
      if (pendingLink !== undefined) {
        expected = pendingLink;
        events.loading(REQUESTED);
        debugPrint(startedLine(pendingLink));
      }
      detach();
      watchForNextDocument(doc);
    };

    const listeners: [EventTarget | undefined, string, (event: never) => void, boolean?][] = [
      [doc, 'click', onClick, true],
      [navigation, 'navigate', onNavigate],
      [navigation, 'currententrychange', onSameDocumentChange],
      [win, 'hashchange', onSameDocumentChange],
      [win, 'popstate', onSameDocumentChange],
      [win, 'pagehide', onPageHide],
    ];
    for (const [target, type, listener, capture] of listeners) {
      target?.addEventListener(type, listener as EventListener, capture);
    }

    function detach() {
      detachers.delete(doc);
      for (const [target, type, listener, capture] of listeners) {
        target?.removeEventListener(type, listener as EventListener, capture);
      }
    }
    detachers.set(doc, detach);
    onSameDocumentChange();
  }

  /** Hooks the next document as soon as it exists, before its scripts have all run. */
  function watchForNextDocument(from: Document | null) {
    stopWatching();
    const started = Date.now();
    const timer = setInterval(() => {
      const current = reachable();
      if (current !== undefined && current.doc !== from) {
        stopWatching();
        events.loading(ARRIVING);
        hook(current.win, current.doc);
      } else if (Date.now() - started > WATCH_LIMIT_MS) {
        stopWatching();
      }
    }, WATCH_MS);
    watch = timer;
  }

  function stopWatching() {
    if (watch !== undefined) clearInterval(watch);
    watch = undefined;
  }

  const onLoad = () => {
    stopWatching();
    loads += 1;
    const current = reachable();
    if (current === undefined && isSameOrigin(expected, window.location.origin)) {
      // The browser's own error page stands in for a document it could not fetch.
      debugPrint(resourceErrorMessage({ isForMainFrame: true }));
      events.failed(expected);
      return;
    }
    events.loaded();
    if (current === undefined) {
      // Another origin: its address cannot be read, only the first one is known.
      if (loads === 1) {
        addressChanged(src);
        debugPrint(finishedLine(src));
      }
      return;
    }
    hook(current.win, current.doc);
    let address: string;
    try {
      address = current.win.location.href;
    } catch {
      return;
    }
    addressChanged(address);
    debugPrint(finishedLine(address));
  };

  debugPrint(startedLine(src));
  events.loading(REQUESTED);
  frame.addEventListener('load', onLoad);
  const initial = reachable();
  if (initial !== undefined && initial.doc.URL !== 'about:blank') {
    hook(initial.win, initial.doc);
  } else if (isSameOrigin(src, window.location.origin)) {
    watchForNextDocument(initial?.doc ?? null);
  }

  return {
    disconnect: () => {
      stopWatching();
      frame.removeEventListener('load', onLoad);
      for (const detach of [...detachers.values()]) detach();
    },
    load: (address: string) => {
      expected = address;
      events.loading(REQUESTED);
      debugPrint(startedLine(address));
      watchForNextDocument(reachable()?.doc ?? null);
      frame.src = address;
    },
  };
}

const frameStyle = {
  display: 'block',
  width: '100%',
  height: '100%',
  border: 'none',
  backgroundColor: 'transparent',
} as const;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.webPage },
  frame: { flex: 1 },
});
