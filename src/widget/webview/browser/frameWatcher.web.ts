import {
  finishedLine,
  resourceErrorMessage,
  startedLine,
  urlChangeLine,
} from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';
import { pauseMedia } from '@/widget/webview/messages/pauseMedia';
import { closeOpenedWindow, OpenedWindow } from '@/widget/webview/navigation/openedWindow';

import { keepAppInPlace } from './appInPlace.web';
import { guardDocument, makeToaster, type FrameWindow } from './documentGuard.web';
import { isSameOrigin } from './frameBridge';

/** What the frame tells its page: a document is on its way, has come, or could not be had. */
export type FrameEvents = {
  loading(share: number): void;
  loaded(): void;
  failed(address: string): void;
};

/** What the page on screen offers the frame's documents. */
export type FramePage = {
  show(text: string): void;
  isVisible(): boolean;
};

export type FrameConnection = {
  disconnect: () => void;
  load: (address: string) => void;
  /** Pauses the media of the frame's document, when it is of this origin. */
  pauseMedia: () => void;
};

// Shown while a document is requested, and once it has begun to arrive.
export const REQUESTED = 0.1;
export const ARRIVING = 0.6;

// How often, and how long, to look for the frame's next document while it navigates.
export const WATCH_MS = 5;
const WATCH_LIMIT_MS = 10_000;

/**
 * Follows the frame's loads and guards every document it can reach (same origin). Returns the
 * cleanup, a way to load an address in the frame and one to pause its media.
 */
export function watchFrame(
  frame: HTMLIFrameElement,
  src: string,
  page: FramePage,
  events: FrameEvents,
): FrameConnection {
  keepAppInPlace(window);
  const detachers = new Map<Document, () => void>();
  let lastAddress: string | undefined;
  let loads = 0;
  let watch: ReturnType<typeof setInterval> | undefined;
  // The document the frame is on its way to; a same-origin one that cannot be reached failed.
  let expected = src;
  const toaster = makeToaster(page.show);
  const opened = new OpenedWindow();

  function addressChanged(address: string) {
    opened.shows(address, false);
    if (address === lastAddress) return;
    lastAddress = address;
    debugPrint(urlChangeLine(address));
  }

  function navigating(address: string) {
    expected = address;
    events.loading(REQUESTED);
    debugPrint(startedLine(address));
  }

  // The browser gives no document, not an error, for a page of another origin; a document it
  // gives is always that of the frame's window.
  function reachable(): { win: FrameWindow; doc: Document } | undefined {
    const doc = frame.contentDocument;
    return doc === null ? undefined : { win: frame.contentWindow as FrameWindow, doc };
  }

  function hook(win: FrameWindow, doc: Document) {
    if (detachers.has(doc)) return;
    opened.shows(win.location.href, true);
    const detach = guardDocument(win, doc, {
      toaster,
      isVisible: page.isVisible,
      addressChanged,
      navigating,
      requests: {
        windowOpened: (from) => opened.opening(from),
        closeWindow: (canGoBack) =>
          closeOpenedWindow(opened, page.isVisible(), canGoBack, {
            goBack: () => win.history.back(),
            load: (address) => load(address),
          }),
      },
      hidden: () => {
        detachers.delete(doc);
        watchForNextDocument(doc);
      },
    });
    detachers.set(doc, detach);
  }

  /** Hooks the next document as soon as it exists, before its scripts have all run. */
  function watchForNextDocument(from: Document | null) {
    stopWatching();
    const started = Date.now();
    watch = setInterval(() => {
      const current = reachable();
      if (current !== undefined && current.doc !== from) {
        stopWatching();
        events.loading(ARRIVING);
        hook(current.win, current.doc);
      } else if (Date.now() - started > WATCH_LIMIT_MS) {
        stopWatching();
      }
    }, WATCH_MS);
  }

  function stopWatching() {
    clearInterval(watch);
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

  function load(address: string) {
    navigating(address);
    watchForNextDocument(reachable()?.doc ?? null);
    frame.src = address;
  }

  return {
    disconnect: () => {
      stopWatching();
      frame.removeEventListener('load', onLoad);
      for (const detach of detachers.values()) detach();
      detachers.clear();
    },
    load,
    pauseMedia: () => {
      const current = reachable();
      if (current !== undefined) pauseMedia(current.doc);
    },
  };
}
