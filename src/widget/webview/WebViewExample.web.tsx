import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { debugPrint } from '@/widget/webview/debugPrint';
import { useShowMessage } from '@/ui/messageBar';
import { launchExternalLink } from '@/links/openExternalLink';
import { usePageVisible } from '@/PageStack';
import { colors } from '@/ui/theme';

import { isSameOrigin, messageText, resolveLink } from './frameBridge';
import { decideNavigation, navigationLine } from './navigationRule';
import { finishedLine, startedLine, urlChangeLine } from './pageEvents';

// The Navigation API is not in TypeScript's DOM library yet; only what is used here.
type NavigateEvent = Event & { destination?: { url?: unknown; sameDocument?: unknown } };
type FrameWindow = Window & { Toaster?: unknown; navigation?: EventTarget };

// How often, and how long, to look for the frame's next document while it navigates.
const WATCH_MS = 5;
const WATCH_LIMIT_MS = 10_000;
// The bar below keeps clear of the bottom inset.
const edges = ['top', 'left', 'right'] as const;

export function WebViewExample({ url }: { url: string }) {
  const frameRef = useRef<HTMLIFrameElement>(null);
  const showMessage = useShowMessage();
  const latestShow = useRef(showMessage);
  const visible = usePageVisible();
  const isVisible = useRef(visible);
  useEffect(() => {
    latestShow.current = showMessage;
    isVisible.current = visible;
  });

  // A layout effect runs before the frame can fire its first load.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (frame === null) return undefined;
    return connectFrame(
      frame,
      url,
      (text) => latestShow.current(text),
      () => isVisible.current,
    );
  }, [url]);

  return (
    <SafeAreaView style={styles.page} edges={edges}>
      {createElement('iframe', {
        ref: frameRef,
        src: url,
        title: url,
        'data-testid': 'webPage',
        allow: 'autoplay; fullscreen',
        style: frameStyle,
      })}
    </SafeAreaView>
  );
}

/**
 * Follows the frame's loads and, for every document it can reach (same origin), offers the
 * Toaster channel and applies the navigation rule to link clicks. Returns the cleanup.
 */
function connectFrame(
  frame: HTMLIFrameElement,
  src: string,
  show: (text: string) => void,
  isVisible: () => boolean,
): () => void {
  const detachers = new Map<Document, () => void>();
  let lastAddress: string | undefined;
  let loads = 0;
  let watch: ReturnType<typeof setInterval> | undefined;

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

    const onClick = (event: MouseEvent) => {
      if (event.defaultPrevented) return;
      const target = event.target as { closest?: unknown } | null;
      if (target === null || typeof target.closest !== 'function') return;
      const anchor = (target as Element).closest('a[href], area[href]');
      if (anchor === null) return;
      const address = resolveLink(anchor.getAttribute('href'), doc.baseURI);
      if (address === undefined) return;
      const decision = decideNavigation(address, isVisible());
      debugPrint(navigationLine(decision, address));
      if (decision === 'navigate') {
        const frameName = anchor.getAttribute('target');
        if (navigation === undefined && (!frameName || frameName === '_self')) {
          pendingLink = address;
        }
        return;
      }
      event.preventDefault();
      if (decision === 'open-external') launchExternalLink(address);
    };

    const onNavigate = (event: Event) => {
      const { destination } = event as NavigateEvent;
      if (destination?.sameDocument === true || typeof destination?.url !== 'string') return;
      debugPrint(startedLine(destination.url));
    };

    const onSameDocumentChange = () => {
      try {
        addressChanged(win.location.href);
      } catch {
        // The frame has moved on to a page of another origin.
      }
    };

    const onPageHide = () => {
      if (pendingLink !== undefined) debugPrint(startedLine(pendingLink));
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
  frame.addEventListener('load', onLoad);
  const initial = reachable();
  if (initial !== undefined && initial.doc.URL !== 'about:blank') {
    hook(initial.win, initial.doc);
  } else if (isSameOrigin(src, window.location.origin)) {
    watchForNextDocument(initial?.doc ?? null);
  }

  return () => {
    stopWatching();
    frame.removeEventListener('load', onLoad);
    for (const detach of [...detachers.values()]) detach();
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
});
