import { framedDocument, type FramedDocument } from '@/testing/framedDocument';
import { nextLaunchClock } from '@/testing/launchClock';
import { clearPrinted, printed } from '@/testing/printedLines';

import { guardDocument } from './documentGuard.web';
import { WATCH_MS, watchFrame } from './frameWatcher.web';

const origin = window.location.origin;
const home = `${origin}/playstore`;
const gateway = `${origin}/deposit`;

type ShareData = { title?: unknown; text?: unknown; url?: unknown; files?: unknown };
type SharingWindow = {
  navigator: { share(data?: ShareData): Promise<void>; canShare(data?: ShareData): boolean };
  history: { back: jest.Mock };
};

/** A document of this origin as the browser frames it, with what its window has of its own. */
function pageAt(path: string, activation?: { isActive: boolean }) {
  const framed = framedDocument(path);
  Object.assign(framed.win, {
    navigator: { userActivation: activation },
    history: { back: jest.fn() },
    DOMException,
    TypeError,
  });
  return framed as FramedDocument & { win: FramedDocument['win'] & SharingWindow };
}

/** A frame of the app showing `first`; `next` puts the document the frame went to in it. */
function frameWith(first: FramedDocument, visible = true) {
  let current = first;
  const frame = Object.assign(new EventTarget(), { src: '' });
  Object.defineProperties(frame, {
    contentWindow: { get: () => current.win },
    contentDocument: { get: () => current.doc },
  });
  const events = { loading: jest.fn(), loaded: jest.fn(), failed: jest.fn() };
  const page = { show: jest.fn(), isVisible: () => visible };
  watchFrame(frame as unknown as HTMLIFrameElement, first.win.location.href, page, events);
  return {
    frame,
    next(document: FramedDocument) {
      current.win.dispatchEvent(new Event('pagehide'));
      current = document;
      jest.advanceTimersByTime(WATCH_MS);
    },
  };
}

let clock: ReturnType<typeof nextLaunchClock>;
beforeEach(() => {
  jest.useFakeTimers();
  clock = nextLaunchClock();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('window.close() in the browser preview', () => {
  it('in a window the page opened goes back to the page', () => {
    const opener = pageAt('/playstore');
    const { next } = frameWith(opener);
    opener.win.open('/deposit');
    expect(opener.win.location.assign.mock.calls).toEqual([[gateway]]);
    const window = pageAt('/deposit');
    next(window);
    window.win.close();
    expect(window.win.history.back).toHaveBeenCalledTimes(1);
  });

  it('in a window that went on to another page loads the page that opened it', () => {
    const opener = pageAt('/playstore');
    const { frame, next } = frameWith(opener);
    opener.win.open('/deposit');
    next(pageAt('/deposit'));
    const further = pageAt('/deposit/step');
    next(further);
    clearPrinted();
    further.win.close();
    expect(further.win.history.back).not.toHaveBeenCalled();
    expect(frame.src).toBe(home);
    expect(printed()).toEqual([`Page started loading: ${home}`]);
  });

  it('in a page whose window.open went to its own anchor does nothing, with a line', () => {
    const opener = pageAt('/playstore');
    frameWith(opener);
    opener.win.open('#promo');
    // The browser moves to the anchor inside the document.
    opener.win.location.href = `${home}#promo`;
    opener.win.dispatchEvent(new Event('hashchange'));
    clearPrinted();
    opener.win.close();
    expect(printed()).toEqual([`not closing ${home}#promo: no page of this view opened it`]);
    expect(opener.win.history.back).not.toHaveBeenCalled();
  });

  it.each([
    ['a page nobody opened', true, 'no page of this view opened it'],
    ['a window of a page off screen', false, 'the page is not on screen'],
  ])('in %s does nothing, with a line', (_, visible, reason) => {
    const opener = pageAt('/playstore');
    const { frame, next } = frameWith(opener, visible);
    opener.win.open('/deposit');
    const window = pageAt('/deposit');
    next(window);
    if (visible) {
      // The user came back, then went on by a link.
      next(pageAt('/playstore'));
      next(window);
    }
    clearPrinted();
    window.win.close();
    expect(printed()).toEqual([`not closing ${gateway}: ${reason}`]);
    expect(window.win.history.back).not.toHaveBeenCalled();
    expect(frame.src).toBe('');
  });
});

describe('Web Share in the browser preview', () => {
  let browserShare: jest.Mock;
  beforeEach(() => {
    browserShare = jest.fn(async () => undefined);
    Object.assign(navigator, { share: browserShare });
  });
  afterEach(() => {
    Reflect.deleteProperty(navigator, 'share');
  });

  const sharingPage = (visible = true, activation?: { isActive: boolean }) => {
    const page = pageAt('/playstore', activation);
    frameWith(page, visible);
    clearPrinted();
    return page.win.navigator;
  };

  it("goes to the browser's share, the address made whole", async () => {
    const { share } = sharingPage();
    await expect(share({ text: 'Promo', url: '/promo' })).resolves.toBeUndefined();
    expect(browserShare.mock.calls).toEqual([[{ text: 'Promo', url: `${origin}/promo` }]]);
  });

  it.each<[string, () => void, string, string]>([
    [
      'a browser that cannot share',
      () => Reflect.deleteProperty(navigator, 'share'),
      'NotAllowedError',
      'Could not share: Error: this browser cannot share',
    ],
    [
      'a browser that refuses',
      () => browserShare.mockRejectedValue(new DOMException('no', 'NotAllowedError')),
      'NotAllowedError',
      'Could not share: NotAllowedError: no',
    ],
  ])('is refused by %s, with a line', async (_, browser, name, line) => {
    browser();
    const { share } = sharingPage();
    await expect(share({ text: 'x' })).rejects.toMatchObject({ name });
    expect(printed()).toEqual([line]);
  });

  it('tells the page when the person dismissed the sheet', async () => {
    browserShare.mockRejectedValue(new DOMException('cancelled', 'AbortError'));
    const { share } = sharingPage();
    await expect(share({ text: 'x' })).rejects.toMatchObject({ name: 'AbortError' });
    expect(printed()).toEqual([]);
  });

  it.each<[string, boolean, { isActive: boolean } | undefined, string, string | undefined]>([
    [
      'off screen',
      false,
      undefined,
      'the page is not on screen',
      'not sharing: the page is not on screen',
    ],
    ['once the tap has passed', true, { isActive: false }, 'a share needs a tap', undefined],
  ])('is refused to a page %s', async (_, visible, activation, message, line) => {
    const { share } = sharingPage(visible, activation);
    await expect(share({ text: 'x' })).rejects.toMatchObject({ name: 'NotAllowedError', message });
    expect(printed()).toEqual(line === undefined ? [] : [line]);
    expect(browserShare).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string]>([
    ['nothing', undefined, 'there is nothing to share'],
    ['a number for data', 42, 'the data is no object'],
    ['files', { text: 'x', files: [] }, 'files cannot be shared'],
    ['a symbol', { text: Symbol('x') }, 'the text is not text'],
    ['an address no parser takes', { url: 'http://[' }, 'the url is not an address'],
    [
      'an address of another scheme',
      { url: 'ftp://korvel.example/' },
      'the url is not an http or https address',
    ],
    ['a text too long', { text: 'x'.repeat(2001) }, 'the text is longer than 2000 characters'],
  ])('rejects %s as a TypeError at once, which canShare foretells', async (_, data, reason) => {
    const { share, canShare } = sharingPage();
    expect(canShare(data as ShareData)).toBe(false);
    const shared = share(data as ShareData);
    await expect(shared).rejects.toThrow(TypeError);
    await expect(shared).rejects.toThrow(reason);
    expect(browserShare).not.toHaveBeenCalled();
    // Refused in the page itself: the app has nothing to say.
    expect(printed()).toEqual([]);
  });

  it('reads a function given as data as the object it is', async () => {
    const { share, canShare } = sharingPage();
    const data = Object.assign(() => undefined, { text: 'Promo' });
    expect(canShare(data)).toBe(true);
    await expect(share(data)).resolves.toBeUndefined();
    expect(browserShare.mock.calls).toEqual([[{ text: 'Promo' }]]);
  });

  it('refuses a second share while one is open', async () => {
    let done: () => void = () => undefined;
    browserShare.mockReturnValue(new Promise<void>((resolve) => (done = resolve)));
    const { share, canShare } = sharingPage();
    expect(canShare({ title: 'KORVEL' })).toBe(true);
    const first = share({ title: 'KORVEL' });
    await expect(share({ title: 'again' })).rejects.toMatchObject({
      name: 'InvalidStateError',
      message: 'a share is open',
    });
    done();
    await expect(first).resolves.toBeUndefined();
    clock.pass(1000);
    await expect(share({ title: 'later' })).resolves.toBeUndefined();
  });
});

describe('a frame of this origin inside the page', () => {
  it('asks nothing of the app: its share and close stay its own, as on Android', () => {
    const outer = document.createElement('iframe');
    document.body.append(outer);
    const doc = outer.contentDocument!;
    const inner = doc.createElement('iframe');
    doc.body.append(inner);
    const innerWin = inner.contentWindow!;
    const ownClose = innerWin.close;
    const page = pageAt('/playstore');
    const requests = { windowOpened: jest.fn(), closeWindow: jest.fn() };
    guardDocument(page.win, doc, {
      isVisible: () => true,
      addressChanged: jest.fn(),
      navigating: jest.fn(),
      hidden: jest.fn(),
      requests,
    });
    expect(typeof page.win.navigator.share).toBe('function');
    expect(innerWin.navigator.share).toBeUndefined();
    expect(innerWin.close).toBe(ownClose);
    outer.remove();
  });
});
