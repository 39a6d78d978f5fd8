import { launchExternalLink } from '@/links/openExternalLink';
import { click, framedDocument } from '@/testing/framedDocument';
import { printed } from '@/testing/printedLines';

import { guardDocument, makeToaster, type GuardedFrame } from './documentGuard.web';

jest.mock('@/widget/webview/debugPrint', () =>
  jest.requireActual('@/testing/printedLines').debugPrintMock(),
);
jest.mock('@/links/openExternalLink', () => ({ launchExternalLink: jest.fn() }));

const links = `
  <a id="blocked" href="https://www.youtube.com/watch?v=demo">video</a>
  <a id="rtp" href="/rtp/">RTP</a>
  <a id="blank" href="/rtp/" target="_blank">RTP</a>
  <a id="app" href="whatsapp://send?phone=6281234567890"><span>chat</span></a>`;

function guard(visible = true) {
  const { win, doc } = framedDocument('/playstore', links);
  const show = jest.fn();
  const frame: GuardedFrame = {
    toaster: makeToaster(show),
    isVisible: () => visible,
    addressChanged: jest.fn(),
    navigating: jest.fn(),
    hidden: jest.fn(),
  };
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
