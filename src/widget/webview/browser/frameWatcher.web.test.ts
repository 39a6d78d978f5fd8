/*
 * Drives `watchFrame` with a fake frame whose document the tests swap by hand, while fake timers
 * run its polling. A test moves the frame on with `show`, then lets the watcher notice either
 * through a poll after `WATCH_MS` or through a `load` event. Results are read from the mocked
 * events, the printed console lines, and whether a document has received a `Toaster`, the sign
 * that it is guarded.
 */
import { click, framedDocument, type FramedDocument } from '@/testing/framedDocument';
import { clearPrinted, printed } from '@/testing/printedLines';

import { ARRIVING, REQUESTED, WATCH_MS, watchFrame } from './frameWatcher.web';

const origin = window.location.origin;

/** A frame whose document the test sets; null stands for one the app cannot reach. */
function fakeFrame(first: FramedDocument | null) {
  // The getters below read this variable at each access, so `show` changes the document without
  // any event, and the watcher has to find it by polling.
  let current = first;
  // Here `src` is a plain property: setting it records the address but loads nothing, so each test
  // decides when a document appears.
  const frame = Object.assign(new EventTarget(), { src: '' });
  Object.defineProperties(frame, {
    contentWindow: { get: () => current?.win ?? null },
    contentDocument: { get: () => current?.doc ?? null },
  });
  return {
    frame: frame as unknown as HTMLIFrameElement,
    show: (next: FramedDocument | null) => {
      current = next;
    },
    load: () => frame.dispatchEvent(new Event('load')),
  };
}

/**
 * Starts watching at once, so the first document must already be in place. The started line and
 * the `REQUESTED` event have gone out by the time this returns.
 */
function watch(src: string, first: FramedDocument | null) {
  const fake = fakeFrame(first);
  const events = { loading: jest.fn(), loaded: jest.fn(), failed: jest.fn() };
  const page = { show: jest.fn(), isVisible: () => true };
  const connection = watchFrame(fake.frame, src, page, events);
  return { ...fake, events, connection };
}

beforeEach(() => {
  // The watcher polls with `setInterval` and measures its limit with `Date.now`; fake timers move
  // both together.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

it('after page hide, guards the next document as soon as it is there', () => {
  const home = framedDocument('/playstore', '<a id="rtp" href="/rtp/">RTP</a>');
  const { show, load, events, connection } = watch(`${origin}/playstore`, home);
  expect(home.win.Toaster).toBeDefined();
  click(home.doc, '#rtp');
  // Drops the lines of the first document, so that the lists below start with the navigation to
  // `/rtp/`.
  clearPrinted();

  // Hiding the page starts the search for its successor. The started line names `/rtp/`, the link
  // clicked just before.
  home.win.dispatchEvent(new Event('pagehide'));
  expect(printed()).toEqual([`Page started loading: ${origin}/rtp/`]);
  expect(events.loading).toHaveBeenLastCalledWith(REQUESTED);

  const next = framedDocument('/rtp/', '<a id="video" href="https://www.youtube.com/">v</a>');
  show(next);
  jest.advanceTimersByTime(WATCH_MS);
  // One toaster is made per watched frame and handed to each document it guards, so both windows
  // hold the same object.
  expect(next.win.Toaster).toBe(home.win.Toaster);
  expect(events.loading).toHaveBeenLastCalledWith(ARRIVING);
  // The link is already blocked although `load` has not fired: the poll hooked the document, not
  // the load event.
  expect(click(next.doc, '#video')).toBe(false);

  // The document is hooked and its address known by now, so the load adds a finish line but no
  // second `url change`.
  load();
  expect(events.loaded).toHaveBeenCalledTimes(1);
  expect(printed()).toEqual([
    `Page started loading: ${origin}/rtp/`,
    `url change to ${origin}/rtp/`,
    'blocking navigation to https://www.youtube.com/',
    `Page finished loading: ${origin}/rtp/`,
  ]);

  // Disconnecting removes the load listener and detaches the guards: a further load is not
  // counted, and the link that was blocked goes through.
  connection.disconnect();
  load();
  expect(events.loaded).toHaveBeenCalledTimes(1);
  expect(click(next.doc, '#video')).toBe(true);
});

describe('a document the app cannot reach', () => {
  it('fails on this origin, where only an error page hides it, and loads again on demand', () => {
    const promo = `${origin}/playstore/promo`;
    const { frame, load, events, connection } = watch(promo, null);
    // No document on a load means failure only when the expected address is of this origin. There
    // the browser would have handed the document over.
    load();
    expect(events.failed).toHaveBeenCalledWith(promo);
    expect(events.loaded).not.toHaveBeenCalled();
    expect(printed()).toEqual([
      `Page started loading: ${promo}`,
      'Page resource error:\n  code: null\n  description: null\n' +
        '  errorType: null\n  isForMainFrame: true\n          ',
    ]);

    clearPrinted();
    // Loading again repeats the started line and sets `src`, through the same steps as a
    // navigation begun inside the page.
    connection.load(promo);
    expect(frame.src).toBe(promo);
    expect(printed()).toEqual([`Page started loading: ${promo}`]);
    connection.disconnect();
  });

  it('simply shows on another origin, whose first address alone is known', () => {
    const rtp = 'https://rtp.korvel.example/';
    const { load, events } = watch(rtp, null);
    load();
    // The second load still counts as loaded but prints nothing: the frame may have moved on, and
    // its new address cannot be read.
    load();
    expect(events.failed).not.toHaveBeenCalled();
    expect(events.loaded).toHaveBeenCalledTimes(2);
    expect(printed()).toEqual([
      `Page started loading: ${rtp}`,
      `url change to ${rtp}`,
      `Page finished loading: ${rtp}`,
    ]);
  });
});

describe('looking for the next document', () => {
  const promo = `${origin}/playstore/promo`;
  // `createHTMLDocument` gives a document whose URL is `about:blank`, which is how the watcher
  // recognises a frame that has not received its page yet.
  const blankDocument = (): FramedDocument => ({
    win: framedDocument('/').win,
    doc: document.implementation.createHTMLDocument(),
  });

  it('guards a document that is there from the start at once', () => {
    const home = framedDocument('/playstore');
    const { events } = watch(`${origin}/playstore`, home);
    expect(home.win.Toaster).toBeDefined();
    // A document present at the start is hooked directly, without polling, so `ARRIVING` is not
    // reported.
    expect(events.loading.mock.calls).toEqual([[REQUESTED]]);
    expect(printed()).toEqual([
      `Page started loading: ${origin}/playstore`,
      `url change to ${origin}/playstore`,
    ]);
  });

  it("waits past the browser's first empty document for the one of this origin", () => {
    const blank = blankDocument();
    const { show, events } = watch(promo, blank);
    // Three polls see the same blank document the search began with and pass over it; only a
    // different document ends the wait.
    jest.advanceTimersByTime(WATCH_MS * 3);
    expect(blank.win.Toaster).toBeUndefined();
    const next = framedDocument('/playstore/promo');
    show(next);
    jest.advanceTimersByTime(WATCH_MS);
    expect(next.win.Toaster).toBeDefined();
    expect(events.loading.mock.calls).toEqual([[REQUESTED], [ARRIVING]]);
  });

  // For an address of another origin no polling starts at all, so even a reachable document goes
  // unnoticed until the frame loads.
  it('does not look for a document of another origin', () => {
    const { show, events } = watch('https://rtp.korvel.example/', blankDocument());
    const next = framedDocument('/rtp/');
    show(next);
    jest.advanceTimersByTime(WATCH_MS * 2);
    expect(next.win.Toaster).toBeUndefined();
    expect(events.loading.mock.calls).toEqual([[REQUESTED]]);
  });

  // The limit is exceeded only past 10 000 ms. The poll at 10 000 goes on, so a document shown
  // then is found at 10 005. In the second row the poll at 10 005 finds nothing and stops, and the
  // document shown afterwards is missed.
  it.each([
    [10_000, true],
    [10_000 + WATCH_MS, false],
  ])('after %s ms without one, still guards the next document: %s', (wait, guarded) => {
    const { show, events } = watch(promo, null);
    jest.advanceTimersByTime(wait);
    const next = framedDocument('/playstore/promo');
    show(next);
    jest.advanceTimersByTime(WATCH_MS);
    expect(next.win.Toaster !== undefined).toBe(guarded);
    expect(events.loading).toHaveBeenCalledTimes(guarded ? 2 : 1);
  });

  it('stops looking once disconnected', () => {
    const { show, events, connection } = watch(promo, null);
    connection.disconnect();
    const next = framedDocument('/playstore/promo');
    show(next);
    jest.advanceTimersByTime(WATCH_MS * 2);
    expect(next.win.Toaster).toBeUndefined();
    expect(events.loading).toHaveBeenCalledTimes(1);
  });

  // The load arrives before the first poll after the page hid. It must end the search and hook the
  // document itself, or a later poll could report `ARRIVING` for a page that has already loaded.
  it('stops looking when the frame has loaded', () => {
    const home = framedDocument('/playstore');
    const { show, load, events } = watch(`${origin}/playstore`, home);
    home.win.dispatchEvent(new Event('pagehide'));
    const next = framedDocument('/rtp/');
    show(next);
    load();
    expect(events.loading.mock.calls).toEqual([[REQUESTED]]);
    jest.advanceTimersByTime(WATCH_MS * 2);
    expect(events.loading.mock.calls).toEqual([[REQUESTED]]);
    expect(next.win.Toaster).toBeDefined();
  });

  it('loading an address again looks for a document other than the one shown', () => {
    const home = framedDocument('/playstore');
    const { show, events, connection, frame } = watch(`${origin}/playstore`, home);
    clearPrinted();
    connection.load(promo);
    expect(frame.src).toBe(promo);
    expect(printed()).toEqual([`Page started loading: ${promo}`]);
    // The old document is still in the frame during these polls. It is the one the search started
    // from, so it must not be taken for the new page.
    jest.advanceTimersByTime(WATCH_MS * 2);
    expect(events.loading.mock.calls).toEqual([[REQUESTED], [REQUESTED]]);
    const next = framedDocument('/playstore/promo');
    show(next);
    jest.advanceTimersByTime(WATCH_MS);
    expect(events.loading.mock.calls).toEqual([[REQUESTED], [REQUESTED], [ARRIVING]]);
    expect(next.win.Toaster).toBe(home.win.Toaster);
  });
});

describe('a load whose address cannot be read', () => {
  it('counts as loaded, without a finish line', () => {
    const home = framedDocument('/playstore');
    const { load, events } = watch(`${origin}/playstore`, home);
    clearPrinted();
    // The document stays reachable while reading its address throws. `loaded` is reported before
    // the address is read, so the page still shows, and only the printed lines are skipped.
    Object.defineProperty(home.win, 'location', {
      get: () => {
        throw new DOMException('Blocked', 'SecurityError');
      },
    });
    load();
    expect(events.loaded).toHaveBeenCalledTimes(1);
    expect(events.failed).not.toHaveBeenCalled();
    expect(printed()).toEqual([]);
  });

  it('prints the finish of each load of this origin, and a url change only when it changed', () => {
    const home = framedDocument('/playstore');
    const { load } = watch(`${origin}/playstore`, home);
    load();
    load();
    expect(printed()).toEqual([
      `Page started loading: ${origin}/playstore`,
      `url change to ${origin}/playstore`,
      `Page finished loading: ${origin}/playstore`,
      `Page finished loading: ${origin}/playstore`,
    ]);
  });
});

describe("a frame whose window is there but whose document is another origin's", () => {
  // Browsers expose a window object for a frame of another origin but give null for its document,
  // so the watcher must judge by the document alone.
  function crossOriginFrame() {
    const frame = Object.assign(new EventTarget(), { src: '' });
    Object.defineProperties(frame, {
      contentWindow: { get: () => ({}) },
      contentDocument: { get: () => null },
    });
    return frame as unknown as HTMLIFrameElement;
  }

  it.each([
    ['another origin: it shows, with its first address', 'https://rtp.korvel.example/', false],
    ['this origin: the browser shows its error page', `${origin}/playstore/promo`, true],
  ])('%s', (_, src, fails) => {
    const frame = crossOriginFrame();
    const events = { loading: jest.fn(), loaded: jest.fn(), failed: jest.fn() };
    watchFrame(frame, src, { show: jest.fn(), isVisible: () => true }, events);
    frame.dispatchEvent(new Event('load'));
    expect(events.failed).toHaveBeenCalledTimes(fails ? 1 : 0);
    expect(events.loaded).toHaveBeenCalledTimes(fails ? 0 : 1);
    // The first printed line is the started line; the second tells the two outcomes apart.
    expect(printed()[1]).toBe(
      fails
        ? 'Page resource error:\n  code: null\n  description: null\n' +
            '  errorType: null\n  isForMainFrame: true\n          '
        : `url change to ${src}`,
    );
  });
});

describe('pausing the media of the frame', () => {
  /** A frame whose window and document are the ones given. */
  function frameWith(win: object | null, doc: Document | null) {
    const frame = Object.assign(new EventTarget(), { src: '' });
    Object.defineProperties(frame, {
      contentWindow: { get: () => win },
      contentDocument: { get: () => doc },
    });
    return frame as unknown as HTMLIFrameElement;
  }

  // The two rows differ in the window, but neither has a document, and that alone makes
  // `pauseMedia` return early.
  it.each([
    ['has no document yet', null],
    ["shows another origin's page", {}],
  ])('does nothing when the frame %s', (_, win) => {
    const frame = frameWith(win, null);
    const events = { loading: jest.fn(), loaded: jest.fn(), failed: jest.fn() };
    const page = { show: jest.fn(), isVisible: () => true };
    const connection = watchFrame(frame, 'https://rtp.korvel.example/', page, events);
    expect(() => connection.pauseMedia()).not.toThrow();
  });

  it('pauses the videos of a document it can reach', () => {
    const framed = framedDocument('/playstore', '<video></video>');
    // Replaces the element's own `pause`, so the test counts the call without needing real
    // playback.
    const pause = jest
      .spyOn(framed.doc.querySelector('video')!, 'pause')
      .mockImplementation(() => undefined);
    const { connection } = watch(`${origin}/playstore`, framed);
    connection.pauseMedia();
    expect(pause).toHaveBeenCalledTimes(1);
  });
});
