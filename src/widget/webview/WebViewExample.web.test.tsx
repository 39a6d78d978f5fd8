import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { appConfig } from '@/testing/appConfig';
import { framedDocument, type FramedDocument } from '@/testing/framedDocument';
import { clearPrinted, printed } from '@/testing/printedLines';
import { TestPages } from '@/testing/TestPages';
import { startDeferred } from '@/ui/deferred';
import { MessageBarHost } from '@/ui/messageBar';
import { PageLife } from '@/ui/pageLife';
import { paperArrived } from '@/ui/paper';
import * as paperParts from '@/ui/paperParts';

import { WATCH_MS } from './browser/frameWatcher.web';
import { failureLines } from './load/loadFailure';
import { MESSAGE_LIMIT } from './messages/toasterMessage';
import { WebViewExample } from './WebViewExample';

const origin = window.location.origin;
const home = `${origin}/playstore`;
// A browser measures no insets of its own here, so the test hands them down.
const insets = { top: 24, left: 0, right: 0, bottom: 16 };

type Page = FramedDocument & { navigation: EventTarget };

/** A same-origin document of the frame, with a stand-in Navigation API on its window. */
function page(path: string, body = ''): Page {
  const framed = framedDocument(path, body);
  const navigation = new EventTarget();
  Object.assign(framed.win, { navigation });
  return { ...framed, navigation };
}

let root: Root | undefined;
let host: HTMLElement;

/** The pages at `urls`, the first one on screen unless `shown` says otherwise. */
function render(urls: string[], shown = 0) {
  paperArrived(paperParts);
  startDeferred();
  host = document.createElement('div');
  document.body.append(host);
  root = createRoot(host);
  select(urls, shown);
}

/** Shows the page at `urls[shown]`, the others kept behind it. */
function select(urls: string[], shown: number) {
  const pages = Object.fromEntries(
    urls.map((url) => [url, <WebViewExample key={url} url={url} />]),
  );
  act(() => {
    root!.render(
      <SafeAreaInsetsContext.Provider value={insets}>
        <MessageBarHost>
          <TestPages selected={urls[shown]} pages={pages} />
        </MessageBarHost>
      </SafeAreaInsetsContext.Provider>,
    );
  });
}

type Held = FramedDocument | 'blank' | 'unreachable' | 'other-origin';
// What each frame holds: its first document is the browser's empty one.
const held = new WeakMap<HTMLIFrameElement, Held>();
const blank = { win: window, doc: document.implementation.createHTMLDocument() };

function reach(frame: HTMLIFrameElement) {
  const current = held.get(frame) ?? 'blank';
  if (current === 'other-origin') throw new DOMException('Blocked', 'SecurityError');
  if (current === 'unreachable') return null;
  return current === 'blank' ? blank : current;
}

beforeEach(() => {
  jest.spyOn(HTMLIFrameElement.prototype, 'contentWindow', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    try {
      return (reach(this)?.win ?? null) as Window | null;
    } catch {
      // Another origin's window is there, but nothing of it can be read.
      return {
        get location(): never {
          throw new DOMException('Blocked', 'SecurityError');
        },
      } as unknown as Window;
    }
  });
  jest.spyOn(HTMLIFrameElement.prototype, 'contentDocument', 'get').mockImplementation(function (
    this: HTMLIFrameElement,
  ) {
    try {
      return reach(this)?.doc ?? null;
    } catch {
      return null;
    }
  });
});

/** The frame of the page at `url`; `show` sets the document it holds. */
/** The permissions the browser reads from a frame's sandbox attribute. */
const sandboxOf = (frame: HTMLIFrameElement) =>
  (frame.getAttribute('sandbox') ?? '').split(/\s+/).filter((token) => token !== '');

function frameOf(url: string) {
  const frame = host.querySelector<HTMLIFrameElement>(`iframe[title="${url}"]`);
  if (frame === null) throw new Error(`no frame for ${url}`);
  return {
    frame,
    show(next: Held) {
      held.set(frame, next);
      act(() => jest.advanceTimersByTime(WATCH_MS));
    },
    load() {
      act(() => {
        frame.dispatchEvent(new Event('load'));
      });
    },
  };
}

const progressWidth = () =>
  host.querySelector<HTMLElement>('[data-testid="progressLine"]')?.style.width ?? null;
const errorScreen = () => host.querySelector('[data-testid="loadErrorScreen"]');
const messageBar = () => host.querySelector('[data-testid="messageBar"]')?.textContent ?? null;

function pressRetry() {
  const button = [...host.querySelectorAll<HTMLElement>('[role="button"]')].find(
    (element) => element.textContent === 'Coba lagi',
  );
  if (button === undefined) throw new Error('no "Coba lagi"');
  act(() => button.click());
}

function navigateEvent(destination: { url: string; sameDocument: boolean }, type = 'push') {
  return Object.assign(new Event('navigate', { cancelable: true }), {
    destination,
    navigationType: type,
  });
}

beforeAll(() => {
  // React's act() for a root of react-dom's own.
  Object.assign(globalThis, { IS_REACT_ACT_ENVIRONMENT: true });
});

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  act(() => root?.unmount());
  root = undefined;
  host.remove();
  jest.useRealTimers();
});

describe('a page in the browser', () => {
  it('loads its address in a frame, shows the progress and prints its lines', () => {
    render([home]);
    const { frame, show, load } = frameOf(home);
    expect(frame.getAttribute('src')).toBe(home);
    expect(frame.getAttribute('data-testid')).toBe('webPage');
    // Its videos play by themselves and may go full screen.
    expect(frame.getAttribute('allow')).toBe('autoplay; fullscreen');
    expect(printed()).toEqual([`Page started loading: ${home}`]);
    expect(progressWidth()).toBe('10%');

    const first = page('/playstore');
    show(first);
    expect(progressWidth()).toBe('60%');
    expect(first.win.Toaster).toBeDefined();

    load();
    expect(progressWidth()).toBeNull();
    expect(errorScreen()).toBeNull();
    expect(printed()).toEqual([
      `Page started loading: ${home}`,
      `url change to ${home}`,
      `Page finished loading: ${home}`,
    ]);
  });

  it.each([
    ['run its scripts', 'allow-scripts'],
    ['keep its own origin, its storage and its link to the app', 'allow-same-origin'],
    ['send its forms', 'allow-forms'],
    ['download files', 'allow-downloads'],
    ['show alert and confirm', 'allow-modals'],
  ])('lets the framed page %s', (_, permission) => {
    render([home]);
    expect(sandboxOf(frameOf(home).frame)).toContain(permission);
  });

  it('never lets the framed page navigate the app itself away', () => {
    render([home]);
    const sandbox = sandboxOf(frameOf(home).frame);
    // An empty sandbox would forbid it too, and everything else with it.
    expect(sandbox).toContain('allow-scripts');
    expect(sandbox.filter((token) => token.startsWith('allow-top-navigation'))).toEqual([]);
  });

  it("lets the framed page open no window of its own, out of the guard's sight", () => {
    render([home]);
    expect(
      sandboxOf(frameOf(home).frame).filter((token) => token.startsWith('allow-popups')),
    ).toEqual([]);
  });

  it("fills its page with the app window's colour behind the frame, clear of the screen's edges", () => {
    // The colour the app starts in, as the browser draws it: no flash before the page paints.
    const appWindow = document.createElement('div');
    appWindow.style.backgroundColor = appConfig().backgroundColor ?? '';
    render([home]);
    const area = host.querySelector<HTMLElement>('[data-testid="webPageArea"]')!;
    expect(getComputedStyle(area).backgroundColor).toBe(appWindow.style.backgroundColor);
    expect(getComputedStyle(area).flexGrow).toBe('1');
    // The bar below keeps the page clear of the bottom inset.
    expect(getComputedStyle(area).paddingTop).toBe('24px');
    expect(getComputedStyle(area).paddingBottom).toBe('0px');
    const frameBox = host.querySelector('iframe')!.parentElement!;
    expect(getComputedStyle(frameBox).flexGrow).toBe('1');
  });

  it('shows a Toaster message in the message bar, cut to the limit with its line', () => {
    render([home]);
    const { show, load } = frameOf(home);
    const first = page('/playstore');
    show(first);
    load();
    clearPrinted();
    const toaster = first.win.Toaster as { postMessage(message: unknown): void };

    act(() => toaster.postMessage('Bonus hari ini'));
    expect(messageBar()).toBe('Bonus hari ini');
    expect(printed()).toEqual([]);

    act(() => toaster.postMessage('x'.repeat(MESSAGE_LIMIT + 1)));
    expect(messageBar()).toBe('x'.repeat(MESSAGE_LIMIT - 1) + '…');
    expect(printed()).toEqual([
      `Toaster message of ${MESSAGE_LIMIT + 1} characters cut to ${MESSAGE_LIMIT}`,
    ]);
  });

  it('opens an app link only from the page on screen', () => {
    const rtp = `${origin}/rtp/`;
    render([home, rtp], 1);
    const { show } = frameOf(home);
    const first = page('/playstore', '<a id="app" href="whatsapp://send?phone=1">chat</a>');
    show(first);
    clearPrinted();
    first.doc.querySelector<HTMLElement>('#app')!.click();
    expect(printed()).toEqual(['not opening whatsapp://send?phone=1: the page is not on screen']);
  });

  it('pauses the media of a page that leaves the screen, frames of its origin too', () => {
    const rtp = `${origin}/rtp/`;
    render([home, rtp]);
    const { show, load } = frameOf(home);
    const first = page('/playstore', '<video id="top"></video><iframe id="inner"></iframe>');
    show(first);
    load();
    const inner = first.doc.querySelector<HTMLIFrameElement>('#inner')!;
    held.set(inner, page('/playstore/video', '<audio id="framed"></audio>'));
    const paused: string[] = [];
    jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      paused.push(this.id);
    });
    const play = jest.spyOn(HTMLMediaElement.prototype, 'play');
    select([home, rtp], 1);
    expect(paused.sort()).toEqual(['framed', 'top']);
    select([home, rtp], 0);
    expect(paused).toHaveLength(2);
    expect(play).not.toHaveBeenCalled();
  });

  describe('a page nobody sees', () => {
    /** Records the ids of the media paused. */
    function pausedMedia() {
      const paused: string[] = [];
      jest.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(function (
        this: HTMLMediaElement,
      ) {
        paused.push(this.id);
      });
      return paused;
    }

    it('falls silent each time its document loads while it is hidden, and the page on screen never', () => {
      const rtp = `${origin}/rtp/`;
      render([home, rtp], 1);
      const paused = pausedMedia();
      const hidden = frameOf(home);
      hidden.show(page('/playstore', '<video id="autoplay"></video>'));
      hidden.load();
      expect(paused).toEqual(['autoplay']);
      hidden.show(page('/playstore/promo', '<video id="next"></video>'));
      hidden.load();
      expect(paused).toEqual(['autoplay', 'next']);

      const shown = frameOf(rtp);
      shown.show(page('/rtp/', '<audio id="shown"></audio>'));
      shown.load();
      expect(paused).toEqual(['autoplay', 'next']);
    });

    it('on screen falls silent when the browser tab is hidden, and nothing plays on its return', () => {
      render([home]);
      const { show, load } = frameOf(home);
      show(page('/playstore', '<video id="top"></video>'));
      load();
      const paused = pausedMedia();
      const play = jest.spyOn(HTMLMediaElement.prototype, 'play');
      const tab = (state: DocumentVisibilityState) => {
        jest.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
        act(() => document.dispatchEvent(new Event('visibilitychange')));
      };
      tab('hidden');
      expect(paused).toEqual(['top']);
      tab('visible');
      expect(paused).toEqual(['top']);
      expect(play).not.toHaveBeenCalled();
    });
  });

  it('follows same-document changes without a new load or a ruling', () => {
    render([home]);
    const { show, load } = frameOf(home);
    const first = page('/playstore');
    show(first);
    load();
    clearPrinted();

    const promo = `${home}#promo`;
    const event = navigateEvent({ url: promo, sameDocument: true });
    first.navigation.dispatchEvent(event);
    first.win.location.href = promo;
    first.navigation.dispatchEvent(new Event('currententrychange'));
    expect(event.defaultPrevented).toBe(false);
    expect(progressWidth()).toBeNull();
    expect(printed()).toEqual([`url change to ${promo}`]);
  });

  it('lets the frame go to another origin without an error screen', () => {
    const other = 'https://rtp.korvel.example/';
    render([home]);
    const { show, load } = frameOf(home);
    const first = page('/playstore');
    show(first);
    load();
    clearPrinted();

    act(() => first.navigation.dispatchEvent(navigateEvent({ url: other, sameDocument: false })));
    act(() => first.win.dispatchEvent(new Event('pagehide')));
    expect(progressWidth()).toBe('10%');
    show('other-origin');
    load();
    expect(errorScreen()).toBeNull();
    expect(progressWidth()).toBeNull();
    expect(printed()).toEqual([
      `allowing navigation to ${other}`,
      `Page started loading: ${other}`,
    ]);
  });

  it('covers a document it cannot fetch, and "Coba lagi" loads it again and watches it', () => {
    render([home]);
    const { frame, show, load } = frameOf(home);
    show('unreachable');
    load();
    expect(errorScreen()?.textContent).toContain(failureLines.general);
    expect(progressWidth()).toBeNull();
    clearPrinted();

    pressRetry();
    expect(frame.src).toBe(home);
    expect(printed()).toEqual([`Page started loading: ${home}`]);
    expect(progressWidth()).toBe('10%');

    const again = page('/playstore');
    show(again);
    expect(again.win.Toaster).toBeDefined();
    expect(progressWidth()).toBe('60%');
    load();
    expect(errorScreen()).toBeNull();
    expect(progressWidth()).toBeNull();
  });

  it('lets the frame go when the page is gone', () => {
    render([home]);
    const { show } = frameOf(home);
    const first = page('/playstore', '<a id="video" href="https://www.youtube.com/">v</a>');
    show(first);
    act(() => root?.unmount());
    root = undefined;
    clearPrinted();
    const link = first.doc.querySelector<HTMLElement>('#video')!;
    expect(link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))).toBe(
      true,
    );
    expect(printed()).toEqual([]);
  });

  it('watches its frame from the first load and tells the stack when it has loaded', () => {
    paperArrived(paperParts);
    startDeferred();
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    const onLoaded = jest.fn();
    act(() => {
      root!.render(
        <SafeAreaInsetsContext.Provider value={insets}>
          <MessageBarHost>
            <PageLife visible onLoaded={onLoaded}>
              <WebViewExample url={home} />
            </PageLife>
          </MessageBarHost>
        </SafeAreaInsetsContext.Provider>,
      );
    });
    const { show, load } = frameOf(home);
    expect(printed()).toEqual([`Page started loading: ${home}`]);
    const first = page('/playstore');
    show(first);
    expect(first.win.Toaster).toBeDefined();
    expect(onLoaded).not.toHaveBeenCalled();
    load();
    expect(onLoaded).toHaveBeenCalledTimes(1);
  });
});
