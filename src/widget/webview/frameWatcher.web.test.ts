import { click, framedDocument, type FramedDocument } from '@/testing/framedDocument';
import { clearPrinted, printed } from '@/testing/printedLines';

import { ARRIVING, REQUESTED, WATCH_MS, watchFrame } from './frameWatcher.web';

jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);

const origin = window.location.origin;

/** A frame whose document the test sets; null stands for one the app cannot reach. */
function fakeFrame(first: FramedDocument | null) {
  let current = first;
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

function watch(src: string, first: FramedDocument | null) {
  const fake = fakeFrame(first);
  const events = { loading: jest.fn(), loaded: jest.fn(), failed: jest.fn() };
  const page = { show: jest.fn(), isVisible: () => true };
  const connection = watchFrame(fake.frame, src, page, events);
  return { ...fake, events, connection };
}

beforeEach(() => {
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
  clearPrinted();

  home.win.dispatchEvent(new Event('pagehide'));
  expect(printed()).toEqual([`Page started loading: ${origin}/rtp/`]);
  expect(events.loading).toHaveBeenLastCalledWith(REQUESTED);

  const next = framedDocument('/rtp/', '<a id="video" href="https://www.youtube.com/">v</a>');
  show(next);
  jest.advanceTimersByTime(WATCH_MS);
  expect(next.win.Toaster).toBe(home.win.Toaster);
  expect(events.loading).toHaveBeenLastCalledWith(ARRIVING);
  expect(click(next.doc, '#video')).toBe(false);

  load();
  expect(events.loaded).toHaveBeenCalledTimes(1);
  expect(printed()).toEqual([
    `Page started loading: ${origin}/rtp/`,
    `url change to ${origin}/rtp/`,
    'blocking navigation to https://www.youtube.com/',
    `Page finished loading: ${origin}/rtp/`,
  ]);

  connection.disconnect();
  load();
  expect(events.loaded).toHaveBeenCalledTimes(1);
  expect(click(next.doc, '#video')).toBe(true);
});

describe('a document the app cannot reach', () => {
  it('fails on this origin, where only an error page hides it, and loads again on demand', () => {
    const promo = `${origin}/playstore/promo`;
    const { frame, load, events, connection } = watch(promo, null);
    load();
    expect(events.failed).toHaveBeenCalledWith(promo);
    expect(events.loaded).not.toHaveBeenCalled();
    expect(printed()).toEqual([
      `Page started loading: ${promo}`,
      'Page resource error:\n  code: null\n  description: null\n' +
        '  errorType: null\n  isForMainFrame: true\n          ',
    ]);

    clearPrinted();
    connection.load(promo);
    expect(frame.src).toBe(promo);
    expect(printed()).toEqual([`Page started loading: ${promo}`]);
    connection.disconnect();
  });

  it('simply shows on another origin, whose first address alone is known', () => {
    const rtp = 'https://rtp.korvel.example/';
    const { load, events } = watch(rtp, null);
    load();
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
