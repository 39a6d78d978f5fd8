import type { SharedContent } from '@/links/shareSheet';
import { dataDocumentLine, notTextMessageLine } from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';
import { keepMedia } from '@/widget/webview/messages/mediaKeeper';
import type { ShareRequest } from '@/widget/webview/messages/pageMessage';
import { readShareRequest, sharePageContent } from '@/widget/webview/messages/pageShare';
import { applyNavigationRule } from '@/widget/webview/navigation/navigationRule';

import { messageText, opensNewWindow, resolveLink } from './frameBridge';

// The Navigation API is not in TypeScript's DOM library yet; only what is used here.
type NavigateEvent = Event & {
  navigationType?: unknown;
  destination?: { url?: unknown; sameDocument?: unknown };
};
export type FrameWindow = Window & {
  Toaster?: unknown;
  navigation?: EventTarget & { canGoBack?: boolean };
};

/** Windows and shares, which only the page's own document asks for, as on Android. */
export type PageRequests = {
  /** The document at `from` opens a window, which loads in this frame next. */
  windowOpened(from: string): void;
  /** The document asks to close; `canGoBack` when the frame has an entry before it. */
  closeWindow(canGoBack: boolean): void;
};

/** What a guarded document tells the frame that holds it. */
export type GuardedFrame = {
  /** The one Toaster every document of the frame gets; none for a frame inside a page. */
  toaster?: object;
  /** Whether the page is the one on screen. */
  isVisible(): boolean;
  /** The document's address, whenever it may have changed; first as it is guarded. */
  addressChanged(address: string): void;
  /** What the page asks of the app beyond navigations; none for a frame inside a page. */
  requests?: PageRequests;
  /** A navigation to another document has begun. */
  navigating(address: string): void;
  /** The document is going away; its guard is gone already. */
  hidden(): void;
};

/** The Toaster a frame's documents get: each message `show`s as text. */
export function makeToaster(show: (text: string) => void): object {
  return Object.freeze({
    postMessage(message: unknown) {
      const text = messageText(message);
      if (text === undefined) debugPrint(notTextMessageLine(message));
      else show(text);
    },
  });
}

// A data: document is out of the app's reach, and so of the rule's: a guarded document's frames
// may show any address but one of those, and the document is never sent to one itself.
const refuseDataFrames = 'frame-src * blob:; object-src * blob:';

function isDataAddress(address: string): boolean {
  return /^\s*data:/i.test(address);
}

/** Has the browser refuse `data:` addresses in the document's frames, from now on. */
function refuseDataDocuments(doc: Document): () => void {
  const add = () => {
    if (doc.head === null) return false;
    const policy = doc.createElement('meta');
    policy.httpEquiv = 'Content-Security-Policy';
    policy.content = refuseDataFrames;
    doc.head.prepend(policy);
    return true;
  };
  if (add()) return () => undefined;
  // A document on its way may not have its head yet.
  const watch = new MutationObserver(() => {
    if (add()) watch.disconnect();
  });
  watch.observe(doc, { childList: true, subtree: true });
  return () => watch.disconnect();
}

/**
 * Guards one same-origin document of the frame: gives it the Toaster and the media keeper, and
 * puts its link clicks, new windows and script navigations through the navigation rule, and
 * those of the same-origin frames inside it once they have loaded. Returns the way to undo it.
 */
export function guardDocument(win: FrameWindow, doc: Document, frame: GuardedFrame): () => void {
  try {
    // Stryker disable next-line ConditionalExpression: the same Toaster again changes nothing, and a refused assignment is caught
    if (frame.toaster !== undefined && win.Toaster !== frame.toaster) win.Toaster = frame.toaster;
  } catch {
    // The page made the name read-only; it keeps its own.
  }
  // What the page plays outside its document, for the pause to find.
  keepMedia(win);
  const stopRefusing = refuseDataDocuments(doc);
  const inner = new Map<Document, () => void>();

  const { requests } = frame;
  const navigation = win.navigation;
  // Without the Navigation API, a followed link is the only known next address.
  let pendingLink: string | undefined;
  // An address the rule has just allowed; its navigate event needs no second ruling.
  let ruled: string | undefined;

  /** Applies the navigation rule to a navigation of this frame; true when it may go on. */
  function allow(address: string): boolean {
    if (isDataAddress(address)) {
      debugPrint(dataDocumentLine(address));
      return false;
    }
    if (!applyNavigationRule(address, frame.isVisible())) return false;
    ruled = address;
    if (navigation === undefined) pendingLink = address;
    return true;
  }

  // A new window would escape the rule: it loads in this frame instead.
  try {
    win.open = (target?: unknown) => {
      const address = resolveLink(target === undefined ? '' : messageText(target), doc.baseURI);
      if (address !== undefined && allow(address)) {
        requests?.windowOpened(win.location.href);
        win.location.assign(address);
      }
      return null;
    };
    if (requests !== undefined)
      win.close = () => requests.closeWindow(navigation?.canGoBack ?? true);
  } catch {
    // The page made window.open or window.close read-only.
  }
  if (requests !== undefined) provideShare(win, doc, frame);

  const onClick = (event: MouseEvent) => {
    if (event.defaultPrevented) return;
    // The document itself, or a text node: no element to look for a link from.
    const target = event.target as { closest?: unknown };
    if (typeof target.closest !== 'function') return;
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
    frame.navigating(address);
  };

  const onSameDocumentChange = () => {
    try {
      frame.addressChanged(win.location.href);
    } catch {
      // The frame has moved on to a page of another origin.
    }
  };

  // A frame inside the page is guarded from its load on: its scripts before then are not.
  function guardInner(element: Element) {
    if (element.localName !== 'iframe' && element.localName !== 'frame') return;
    const { contentDocument: innerDoc, contentWindow } = element as HTMLIFrameElement;
    if (innerDoc === null || inner.has(innerDoc)) return;
    const ignore = () => undefined;
    const detachInner = guardDocument(contentWindow as FrameWindow, innerDoc, {
      isVisible: frame.isVisible,
      addressChanged: ignore,
      navigating: ignore,
      hidden: () => inner.delete(innerDoc),
    });
    inner.set(innerDoc, detachInner);
  }
  // The page's nodes are of its own window, not instances of this one's classes.
  const onFrameLoad = (event: Event) => {
    const { target } = event as { target: unknown };
    if (typeof target === 'object' && target !== null && 'localName' in target) {
      guardInner(target as Element);
    }
  };

  const onPageHide = () => {
    if (pendingLink !== undefined) frame.navigating(pendingLink);
    detach();
    frame.hidden();
  };

  const listeners: [EventTarget | undefined, string, (event: never) => void, boolean?][] = [
    [doc, 'click', onClick, true],
    [doc, 'load', onFrameLoad, true],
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
    for (const [target, type, listener, capture] of listeners) {
      target?.removeEventListener(type, listener as EventListener, capture);
    }
    stopRefusing();
    for (const detachInner of inner.values()) detachInner();
    inner.clear();
  }
  for (const element of doc.querySelectorAll('iframe, frame')) guardInner(element);
  onSameDocumentChange();
  return detach;
}

type ShareNavigator = Navigator & { userActivation?: { isActive: boolean } };
type FrameRealm = { DOMException: typeof DOMException; TypeError: typeof TypeError };

/**
 * Where the frame's browser has no Web Share, or one the frame may not use, the document's
 * `navigator.share` goes through the app as on Android: the same checks, then the browser's own
 * share of the app's window, or a refusal with a console line.
 */
function provideShare(win: FrameWindow, doc: Document, frame: GuardedFrame) {
  const realm = win as unknown as FrameRealm;
  const refusal = (name: string, message: string) =>
    name === 'TypeError' ? new realm.TypeError(message) : new realm.DOMException(message, name);
  let busy = false;
  const share = (data?: unknown): Promise<void> => {
    const content = shareContentOf(data, doc.baseURI);
    if (typeof content === 'string') return Promise.reject(refusal('TypeError', content));
    const activation = (win.navigator as ShareNavigator).userActivation;
    if (activation !== undefined && !activation.isActive) {
      return Promise.reject(refusal('NotAllowedError', 'a share needs a tap'));
    }
    if (busy) return Promise.reject(refusal('InvalidStateError', 'a share is open'));
    busy = true;
    return new Promise((resolve, reject) => {
      sharePageContent(content, frame.isVisible(), (refused) => {
        busy = false;
        if (refused === undefined) resolve();
        else reject(refusal(refused.error, refused.reason));
      });
    });
  };
  const canShare = (data?: unknown): boolean =>
    typeof shareContentOf(data, doc.baseURI) !== 'string';
  try {
    Object.assign(win.navigator, { share, canShare });
  } catch {
    // The page made them read-only.
  }
}

/** What `data` shares, read as on Android, or why it is a TypeError. */
function shareContentOf(data: unknown, base: string): SharedContent | string {
  const request = idlShareData(data, base);
  return typeof request === 'string' ? request : readShareRequest(request);
}

/** Share data as Web Share's IDL reads it: members as text, the address against the document. */
function idlShareData(data: unknown, base: string): ShareRequest | string {
  const given = data ?? {};
  if (typeof given !== 'object' && typeof given !== 'function') return 'the data is no object';
  const members = given as Record<string, unknown>;
  if (members.files !== undefined) return 'files cannot be shared';
  const request: Record<string, string> = {};
  for (const name of ['title', 'text', 'url']) {
    const value = members[name];
    if (value === undefined) continue;
    if (typeof value === 'symbol') return `the ${name} is not text`;
    request[name] = String(value);
  }
  if (request.url !== undefined) {
    try {
      request.url = new URL(request.url, base).href;
    } catch {
      return 'the url is not an address';
    }
  }
  return request;
}
