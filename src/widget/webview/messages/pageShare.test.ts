import { openShareSheet } from '@/links/shareSheet';
import { nextLaunchClock } from '@/testing/launchClock';
import { printed } from '@/testing/printedLines';

import { SHARE_LIMITS } from './pageMessage';
import { decideShare, sharePageContent } from './pageShare';

jest.mock('@/links/shareSheet', () => ({ openShareSheet: jest.fn() }));

let clock: ReturnType<typeof nextLaunchClock>;
beforeEach(() => {
  clock = nextLaunchClock();
});

const at = (name: keyof typeof SHARE_LIMITS, length: number) => ({ [name]: 'x'.repeat(length) });

describe('decideShare', () => {
  it.each<[string, object]>([
    ['a title at its limit', at('title', SHARE_LIMITS.title)],
    ['a text at its limit', at('text', SHARE_LIMITS.text)],
    ['an http address', { url: 'http://go.korvel.example/' }],
    ['an https address', { url: 'https://go.korvel.example/promo' }],
  ])('shares %s', (_, request) => {
    expect(decideShare(request, true)).toEqual({ kind: 'share', content: request });
  });

  it.each<[string, object, string]>([
    [
      'a title past its limit',
      at('title', SHARE_LIMITS.title + 1),
      'the title is longer than 200 characters',
    ],
    [
      'a text past its limit',
      at('text', SHARE_LIMITS.text + 1),
      'the text is longer than 2000 characters',
    ],
    ['a null title', { title: null, text: 'x' }, 'the title is not text'],
    ['an address no parser takes', { url: 'http://[' }, 'the url is not an http or https address'],
    [
      'a mail address',
      { url: 'mailto:cs@korvel.example' },
      'the url is not an http or https address',
    ],
  ])('refuses %s as a TypeError', (_, request, reason) => {
    expect(decideShare(request, true)).toEqual({ kind: 'refuse', error: 'TypeError', reason });
  });

  it('refuses a page off screen first, and paces only shares that go ahead', () => {
    expect(decideShare({}, false)).toMatchObject({ error: 'NotAllowedError' });
    expect(decideShare({}, true)).toMatchObject({ error: 'TypeError' });
    expect(decideShare({ text: 'a' }, true)).toMatchObject({ kind: 'share' });
    clock.pass(999);
    expect(decideShare({ text: 'b' }, true)).toEqual({
      kind: 'refuse',
      error: 'NotAllowedError',
      reason: 'another app was opened 999 ms ago',
    });
  });
});

describe('sharePageContent', () => {
  const settle = () => new Promise((resolve) => setImmediate(resolve));

  it('answers AbortError where the sheet tells of its dismissal', async () => {
    jest.mocked(openShareSheet).mockResolvedValue('dismissed');
    const answer = jest.fn();
    sharePageContent({ text: 'x' }, true, answer);
    await settle();
    expect(answer.mock.calls).toEqual([
      [{ error: 'AbortError', reason: 'the share was dismissed' }],
    ]);
  });

  it('prints an answer that could not reach the page, and lets nothing escape', async () => {
    jest.mocked(openShareSheet).mockResolvedValue('shared');
    sharePageContent({ text: 'x' }, true, () => {
      throw new Error('the web view is gone');
    });
    await settle();
    expect(printed()).toEqual(['Could not share: Error: the web view is gone']);
  });
});
