import { launchExternalLink } from '@/links/openExternalLink';
import { click, framedDocument } from '@/testing/framedDocument';
import { clearPrinted, printed } from '@/testing/printedLines';
import { pauseMedia } from '@/widget/webview/messages/pauseMedia';

import { guardDocument, makeToaster, type GuardedFrame } from './documentGuard.web';

jest.mock('@/links/openExternalLink', () => ({ launchExternalLink: jest.fn() }));

const links = `
  <a id="blocked" href="https://www.youtube.com/watch?v=demo">video</a>
  <a id="rtp" href="/rtp/">RTP</a>
  <a id="blank" href="/rtp/" target="_blank">RTP</a>
  <a id="app" href="whatsapp://send?phone=6281234567890"><span>chat</span></a>`;

/** A frame of the app around the document, its handlers mocked; `show` takes Toaster texts. */
function frameOf(visible = true, show = jest.fn()): GuardedFrame {
  return {
    toaster: makeToaster(show),
    isVisible: () => visible,
    addressChanged: jest.fn(),
    navigating: jest.fn(),
    hidden: jest.fn(),
  };
}

function guard(visible = true) {
  const { win, doc } = framedDocument('/playstore', links);
  const show = jest.fn();
  const frame = frameOf(visible, show);
  const detach = guardDocument(win, doc, frame);
  return { win, doc, frame, show, detach };
}

const rtp = `${window.location.origin}/rtp/`;

it('gives a same-origin document the Toaster, which shows its messages as text', () => {
  const { win, frame, show } = guard();
  expect(win.Toaster).toBe(frame.toaster);
  (win.Toaster as { postMessage(message: unknown): void }).postMessage(42);
  expect(show).toHaveBeenCalledWith('42');
  expect(frame.addressChanged).toHaveBeenCalledWith(`${window.location.origin}/playstore`);
});

it("puts the media keeper in the document's window, for the pause to reach what it plays", () => {
  const { win, doc } = framedDocument('/playstore');
  const context = { state: 'running', suspend: jest.fn(async () => undefined) };
  Object.assign(win, { AudioContext: jest.fn(() => context) });
  Object.defineProperty(doc, 'defaultView', { value: win });
  guardDocument(win, doc, frameOf());
  const made = new (win as unknown as { AudioContext: new () => typeof context }).AudioContext();
  pauseMedia(doc);
  expect(made.suspend).toHaveBeenCalledTimes(1);
});

describe('link clicks go through the navigation rule', () => {
  it.each([
    ['#blocked', false, 'blocking navigation to https://www.youtube.com/watch?v=demo', []],
    ['#rtp', true, `allowing navigation to ${rtp}`, []],
    // A new window would escape the rule: the page loads in its own frame.
    ['#blank', false, `allowing navigation to ${rtp}`, [[rtp]]],
  ])('%s: goes ahead %s', (selector, goesAhead, line, assigned) => {
    const { win, doc } = guard();
    expect(click(doc, selector)).toBe(goesAhead);
    expect(printed()).toEqual([line]);
    expect(win.location.assign.mock.calls).toEqual(assigned);
  });

  it('opens an app link from the page on screen, and refuses it from a hidden page', () => {
    const address = 'whatsapp://send?phone=6281234567890';
    const hidden = guard(false);
    expect(click(hidden.doc, '#app span')).toBe(false);
    expect(printed()).toEqual([`not opening ${address}: the page is not on screen`]);
    expect(launchExternalLink).not.toHaveBeenCalled();

    const shown = guard(true);
    expect(click(shown.doc, '#app span')).toBe(false);
    expect(launchExternalLink).toHaveBeenCalledWith(address);
  });
});

it('loads window.open in the same frame, through the rule', () => {
  const { win } = guard();
  expect(win.open('/rtp/', '_blank')).toBeNull();
  win.open('https://www.youtube.com/watch?v=demo');
  expect(win.location.assign.mock.calls).toEqual([[rtp]]);
  expect(printed()).toEqual([
    `allowing navigation to ${rtp}`,
    'blocking navigation to https://www.youtube.com/watch?v=demo',
  ]);
});

it('on page hide, reports the followed link and lets the document go', () => {
  const { win, doc, frame } = guard();
  click(doc, '#rtp');
  win.dispatchEvent(new Event('pagehide'));
  expect(frame.navigating).toHaveBeenCalledWith(rtp);
  expect(frame.hidden).toHaveBeenCalledTimes(1);
  // Unguarded now: the rule no longer sees its clicks.
  expect(click(doc, '#blocked')).toBe(true);
  expect(printed()).toEqual([`allowing navigation to ${rtp}`]);
});

describe('with the Navigation API', () => {
  const blocked = 'https://www.youtube.com/watch?v=demo';

  function guardWithNavigation(visible = true) {
    const framed = framedDocument('/playstore', links);
    const navigation = new EventTarget();
    Object.assign(framed.win, { navigation });
    const frame = frameOf(visible);
    const detach = guardDocument(framed.win, framed.doc, frame);
    jest.mocked(frame.addressChanged).mockClear();
    /** Sends a navigate event; true when the page's navigation goes on. */
    const navigate = (
      destination: object | undefined,
      navigationType = 'push',
      cancelable = true,
    ) => {
      const event = Object.assign(new Event('navigate', { cancelable }), {
        destination,
        navigationType,
      });
      navigation.dispatchEvent(event);
      return !event.defaultPrevented;
    };
    return { ...framed, navigation, frame, detach, navigate };
  }

  it.each([
    [
      'a script going to an allowed page',
      rtp,
      'push',
      true,
      [`allowing navigation to ${rtp}`],
      [[rtp]],
    ],
    [
      'a script replacing the page by an allowed one',
      rtp,
      'replace',
      true,
      [`allowing navigation to ${rtp}`],
      [[rtp]],
    ],
    [
      'a script going to a blocked page',
      blocked,
      'push',
      false,
      [`blocking navigation to ${blocked}`],
      [],
    ],
    ['a step back in history', blocked, 'traverse', true, [], [[blocked]]],
    ['a reload', blocked, 'reload', true, [], [[blocked]]],
  ])('%s: goes on %s', (_, address, type, goesOn, lines, navigating) => {
    const { navigate, frame } = guardWithNavigation();
    expect(navigate({ url: address, sameDocument: false }, type)).toBe(goesOn);
    expect(printed()).toEqual(lines);
    expect(jest.mocked(frame.navigating).mock.calls).toEqual(navigating);
  });

  it.each([
    ['a same-document change', { url: `${rtp}#top`, sameDocument: true }],
    ['no destination', undefined],
    ['a destination without an address', { sameDocument: false }],
  ])('leaves %s alone', (_, destination) => {
    const { navigate, frame } = guardWithNavigation();
    expect(navigate(destination)).toBe(true);
    expect(printed()).toEqual([]);
    expect(frame.navigating).not.toHaveBeenCalled();
  });

  it('rules a followed link once, and the next navigation to it again', () => {
    const { doc, navigate, frame } = guardWithNavigation();
    expect(click(doc, '#rtp')).toBe(true);
    expect(navigate({ url: rtp, sameDocument: false })).toBe(true);
    expect(printed()).toEqual([`allowing navigation to ${rtp}`]);
    expect(navigate({ url: rtp, sameDocument: false })).toBe(true);
    expect(printed()).toEqual([`allowing navigation to ${rtp}`, `allowing navigation to ${rtp}`]);
    expect(frame.navigating).toHaveBeenCalledTimes(2);
  });

  it('does not ask to cancel a navigation the browser cannot cancel', () => {
    const { navigation, frame } = guardWithNavigation();
    const event = Object.assign(new Event('navigate', { cancelable: false }), {
      destination: { url: blocked, sameDocument: false },
      navigationType: 'push',
    });
    const preventDefault = jest.spyOn(event, 'preventDefault');
    navigation.dispatchEvent(event);
    expect(preventDefault).not.toHaveBeenCalled();
    expect(frame.navigating).not.toHaveBeenCalled();
  });

  it.each([
    ['currententrychange', 'navigation'],
    ['hashchange', 'win'],
    ['popstate', 'win'],
  ] as const)('reports the address after %s', (type, on) => {
    const guarded = guardWithNavigation();
    guarded.win.location.href = `${rtp}#promo`;
    guarded[on].dispatchEvent(new Event(type));
    expect(guarded.frame.addressChanged).toHaveBeenCalledWith(`${rtp}#promo`);
  });

  it('on page hide with the Navigation API, reports no link twice', () => {
    const { win, doc, frame } = guardWithNavigation();
    click(doc, '#rtp');
    win.dispatchEvent(new Event('pagehide'));
    expect(frame.navigating).not.toHaveBeenCalled();
    expect(frame.hidden).toHaveBeenCalledTimes(1);
  });

  it('once detached, hears nothing of the document', () => {
    const { win, detach, navigate, frame } = guardWithNavigation();
    detach();
    expect(navigate({ url: blocked, sameDocument: false })).toBe(true);
    win.dispatchEvent(new Event('hashchange'));
    win.dispatchEvent(new Event('pagehide'));
    expect(printed()).toEqual([]);
    expect(frame.addressChanged).not.toHaveBeenCalled();
    expect(frame.hidden).not.toHaveBeenCalled();
  });
});

describe('a page that guards itself', () => {
  it('keeps a Toaster and window.open it made read-only, and its links still go through the rule', () => {
    const { win, doc } = framedDocument('/playstore', links);
    const own = { postMessage: jest.fn() };
    const ownOpen = () => null;
    Object.defineProperty(win, 'Toaster', { value: own, writable: false });
    Object.defineProperty(win, 'open', { value: ownOpen, writable: false });
    const frame = frameOf();
    expect(() => guardDocument(win, doc, frame)).not.toThrow();
    expect(win.Toaster).toBe(own);
    expect(win.open).toBe(ownOpen);
    expect(click(doc, '#blocked')).toBe(false);
  });
});

describe('clicks that are no link to follow', () => {
  it.each([
    ['already handled by the page', '#blocked', true],
    ['on text outside a link', 'p', false],
    ['on a link without an address', '#empty', false],
  ])('a click %s passes', (_, selector, handled) => {
    const { win, doc } = framedDocument(
      '/playstore',
      `${links}<p>teks</p><a id="empty" href=" ">kosong</a>`,
    );
    const frame = frameOf();
    // The page's own handler comes first and cancels the click.
    if (handled)
      doc.addEventListener('click', (event) => event.preventDefault(), {
        capture: true,
        once: true,
      });
    guardDocument(win, doc, frame);
    const element = doc.querySelector(selector)!;
    element.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(printed()).toEqual([]);
    expect(win.location.assign).not.toHaveBeenCalled();
  });

  it('a link with target _self stays in its own handling', () => {
    const { win, doc } = framedDocument(
      '/playstore',
      '<a id="self" href="/rtp/" target="_self">RTP</a>',
    );
    guardDocument(win, doc, frameOf());
    expect(click(doc, '#self')).toBe(true);
    expect(win.location.assign).not.toHaveBeenCalled();
  });
});

it('window.open without an address opens nothing', () => {
  const { win } = guard();
  expect(win.open()).toBeNull();
  expect(win.location.assign).not.toHaveBeenCalled();
  expect(printed()).toEqual([]);
});

describe('events the guard meets in odd shapes', () => {
  it('a Toaster message with no text shows nothing', () => {
    const show = jest.fn();
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    clearPrinted();
    (makeToaster(show) as { postMessage(message: unknown): void }).postMessage(hostile);
    expect(show).not.toHaveBeenCalled();
    expect(printed()).toEqual(['dropping a Toaster message of type object: not text']);
  });

  it("rules a link even when the page's own handler stops the click there", () => {
    const { win, doc } = framedDocument('/playstore', links);
    doc.querySelector('#blocked')!.addEventListener('click', (event) => event.stopPropagation());
    guardDocument(win, doc, frameOf());
    expect(click(doc, '#blocked')).toBe(false);
    expect(printed()).toEqual(['blocking navigation to https://www.youtube.com/watch?v=demo']);
  });
});

describe('a document in a frame of its own, whose errors its window reports', () => {
  /** A document the browser shows in a frame; `errors` are those its listeners threw. */
  function liveDocument(body: string) {
    const iframe = document.createElement('iframe');
    document.body.append(iframe);
    const frameWindow = iframe.contentWindow!;
    const doc = iframe.contentDocument!;
    doc.body.innerHTML = body;
    const errors: unknown[] = [];
    frameWindow.addEventListener('error', (event) => {
      errors.push(event.error);
      event.preventDefault();
    });
    // A node of this document stands in for its Navigation API, so its errors are reported too.
    const navigation = doc.createElement('span');
    const { win } = framedDocument('/playstore');
    Object.assign(win, { navigation });
    const frame = frameOf();
    guardDocument(win, doc, frame);
    return { win, doc, navigation, frame, errors, remove: () => iframe.remove() };
  }

  it.each<[string, (doc: Document) => EventTarget]>([
    ['the document itself', (doc) => doc],
    ['a text node', (doc) => doc.querySelector('p')!.firstChild!],
    ['an element outside any link', (doc) => doc.querySelector('p')!],
  ])('a click on %s passes without an error', (_, targetOf) => {
    const { win, doc, errors, remove } = liveDocument('<p>teks</p>');
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    expect(targetOf(doc).dispatchEvent(event)).toBe(true);
    expect(errors).toEqual([]);
    expect(printed()).toEqual([]);
    expect(win.location.assign).not.toHaveBeenCalled();
    remove();
  });

  it('a navigate event without a destination passes without an error', () => {
    const { navigation, frame, errors, remove } = liveDocument('');
    const event = new Event('navigate', { cancelable: true });
    expect(navigation.dispatchEvent(event)).toBe(true);
    expect(errors).toEqual([]);
    expect(frame.navigating).not.toHaveBeenCalled();
    remove();
  });
});

describe('a data: document, which the app could not reach', () => {
  const data = 'data:text/html,Bonus';
  const refused = `not showing ${data}: the preview cannot guard a data: document`;

  it.each<[string, (guarded: ReturnType<typeof guard>) => unknown]>([
    [
      'a link to one',
      ({ doc }) => {
        doc.body.insertAdjacentHTML('beforeend', `<a id="data" href=" ${data}">data</a>`);
        expect(click(doc, '#data')).toBe(false);
      },
    ],
    ['window.open of one', ({ win }) => win.open(data)],
  ])('is never shown in the frame: %s', (_, send) => {
    const guarded = guard();
    send(guarded);
    expect(printed()).toEqual([refused]);
    expect(guarded.win.location.assign).not.toHaveBeenCalled();
  });

  it('is never shown in the frame: a script going to one', () => {
    const framed = framedDocument('/playstore');
    const navigation = new EventTarget();
    Object.assign(framed.win, { navigation });
    guardDocument(framed.win, framed.doc, frameOf());
    const event = Object.assign(new Event('navigate', { cancelable: true }), {
      destination: { url: data, sameDocument: false },
      navigationType: 'push',
    });
    navigation.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(printed()).toEqual([refused]);
  });

  it.each([
    ['a document with its head', '<!doctype html><head></head><body></body>'],
    ['a document whose head comes later', ''],
  ])("is refused to the frames of %s, by the browser's own policy", async (_, source) => {
    const doc = document.implementation.createHTMLDocument('');
    doc.documentElement.remove();
    if (source !== '')
      doc.append(new DOMParser().parseFromString(source, 'text/html').documentElement);
    guardDocument(framedDocument('/playstore').win, doc, frameOf());
    if (source === '') {
      doc.append(doc.createElement('html'));
      doc.documentElement.append(doc.createElement('head'));
      await Promise.resolve();
    }
    const policy = doc.head.querySelector('meta[http-equiv="Content-Security-Policy"]');
    expect(policy?.getAttribute('content')).toMatch(/^frame-src \* blob:;/);
  });
});

describe('a frame of this origin inside the page', () => {
  const blocked = 'https://www.youtube.com/watch?v=demo';

  /** A page in a real frame, guarded; its own frame, holding `links`, is added `after` or before. */
  function pageWithFrame(after: boolean) {
    const outer = document.createElement('iframe');
    document.body.append(outer);
    const doc = outer.contentDocument!;
    const frame = frameOf();
    let detach = () => undefined as void;
    if (after) detach = guardDocument(framedDocument('/playstore').win, doc, frame);
    const inner = doc.createElement('iframe');
    doc.body.append(inner);
    const innerDoc = inner.contentDocument!;
    innerDoc.body.innerHTML = links;
    const innerWin = inner.contentWindow as Window & { Toaster?: unknown };
    const navigation = new EventTarget();
    Object.assign(innerWin, { navigation });
    if (!after) detach = guardDocument(framedDocument('/playstore').win, doc, frame);
    /** A meta refresh, a link or a script: each is a navigate event of the inner frame. */
    const navigate = () => {
      const event = Object.assign(new Event('navigate', { cancelable: true }), {
        destination: { url: blocked, sameDocument: false },
        navigationType: 'replace',
      });
      navigation.dispatchEvent(event);
      return !event.defaultPrevented;
    };
    return { frame, innerDoc, innerWin, navigate, detach, remove: () => outer.remove() };
  }

  it.each([
    ['there when the page is guarded', false],
    // jsdom fires an empty frame's load as it is added.
    ['loaded after that', true],
  ])('%s has its links go through the rule, with no Toaster of its own', (_, after) => {
    const page = pageWithFrame(after);
    expect(click(page.innerDoc, '#blocked')).toBe(false);
    expect(printed()).toEqual([`blocking navigation to ${blocked}`]);
    expect(page.innerWin.Toaster).toBeUndefined();
    expect(page.frame.navigating).not.toHaveBeenCalled();
    page.remove();
  });

  it('has its navigations go through the rule, a meta refresh among them', () => {
    const page = pageWithFrame(false);
    expect(page.navigate()).toBe(false);
    expect(printed()).toEqual([`blocking navigation to ${blocked}`]);
    expect(page.frame.navigating).not.toHaveBeenCalled();
    page.remove();
  });

  it('is let go with the page', () => {
    const page = pageWithFrame(false);
    page.detach();
    expect(page.navigate()).toBe(true);
    expect(click(page.innerDoc, '#blocked')).toBe(true);
    expect(printed()).toEqual([]);
    page.remove();
  });
});
