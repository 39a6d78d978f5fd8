import { scriptedPage } from '@/testing/scriptedPage';

import { readPageMessage, SHARE_LIMITS } from './pageMessage';
import { shareAnswerScript } from './windowScript';

const url = 'https://korvel.example/promo/';
const read = (data: string) => readPageMessage(data);

describe('window.open and window.close in the page', () => {
  it.each([
    ['a window is given', true],
    ['the web view gives none', false],
  ])('window.open is reported with the opener, before it navigates: %s', (_, gives) => {
    const order: string[] = [];
    const page = scriptedPage({
      url,
      open: (target) => {
        order.push(`open ${target}`);
        return gives;
      },
      post: (data) => order.push(`report ${JSON.stringify(read(data))}`),
    });
    const opened = page.window.open('/deposit');
    expect(opened === null).toBe(!gives);
    expect(order).toEqual([
      `report ${JSON.stringify({ kind: 'windowOpen', from: url })}`,
      'open https://korvel.example/deposit',
    ]);
  });

  it('hands window.close() to the app', () => {
    const page = scriptedPage({ url });
    page.window.close();
    expect(page.posted.map(read)).toEqual([{ kind: 'windowClose' }]);
  });
});

describe('Web Share in the page', () => {
  const sharePage = (options: Parameters<typeof scriptedPage>[0] = {}) => {
    const page = scriptedPage({ url, ...options });
    const { share, canShare } = page.window.navigator;
    if (share === undefined || canShare === undefined) throw new Error('no Web Share');
    return { page, share, canShare };
  };
  const long = (name: keyof typeof SHARE_LIMITS) => 'x'.repeat(SHARE_LIMITS[name] + 1);

  it.each<[string, unknown, object | undefined]>([
    ['text', { text: 'Promo' }, { text: 'Promo' }],
    ['a title alone', { title: 'KORVEL' }, { title: 'KORVEL' }],
    ['a relative address', { url: '/promo?id=1' }, { url: 'https://korvel.example/promo?id=1' }],
    [
      'all three',
      { title: 'T', text: 'x', url: 'http://a.example' },
      { title: 'T', text: 'x', url: 'http://a.example/' },
    ],
    ['members that are no text, as text', { text: 42 }, { text: '42' }],
    [
      'text at its limit',
      { text: 'x'.repeat(SHARE_LIMITS.text) },
      { text: 'x'.repeat(SHARE_LIMITS.text) },
    ],
    ['nothing', undefined, undefined],
    ['an empty object', {}, undefined],
    ['only members of no use', { subject: 'x' }, undefined],
    ['files', { text: 'x', files: [] }, undefined],
    ['a file', { files: [{}] }, undefined],
    ['an address of another scheme', { url: 'ftp://korvel.example/' }, undefined],
    ['an address of a local scheme', { url: 'data:text/plain,x' }, undefined],
    ['an address no parser takes', { url: 'http://[' }, undefined],
    ['a symbol', { text: Symbol('x') }, undefined],
    ['a number for data', 42, undefined],
    ['a title too long', { title: long('title') }, undefined],
    ['a text too long', { text: long('text') }, undefined],
    ['an address too long', { url: `https://korvel.example/${long('url')}` }, undefined],
  ])('%s: canShare agrees with what share sends', async (_, data, sent) => {
    const { page, share, canShare } = sharePage();
    expect(canShare(data)).toBe(sent !== undefined);
    const shared = share(data);
    if (sent === undefined) {
      await expect(shared).rejects.toThrow(TypeError);
      expect(page.posted).toEqual([]);
      return;
    }
    expect(page.posted.map(read)).toEqual([{ kind: 'share', id: 1, request: sent }]);
    page.run(shareAnswerScript(1));
    await expect(shared).resolves.toBeUndefined();
  });

  it.each([
    ['AbortError', 'the share was dismissed'],
    ['NotAllowedError', 'the page is not on screen'],
    ['TypeError', 'the url is not an http or https address'],
  ] as const)('rejects with the app’s %s, saying why', async (error, reason) => {
    const { page, share } = sharePage();
    const shared = share({ text: 'Promo' });
    page.run(shareAnswerScript(1, { error, reason }));
    await expect(shared).rejects.toMatchObject({ name: error, message: reason });
  });

  it('refuses a second share while one is open, and takes the next once answered', async () => {
    const { page, share } = sharePage();
    const first = share({ text: 'a' });
    await expect(share({ text: 'b' })).rejects.toMatchObject({ name: 'InvalidStateError' });
    // An answer for no open share, or one the page made up, changes nothing.
    page.run(shareAnswerScript(7));
    page.run(shareAnswerScript(1));
    await expect(first).resolves.toBeUndefined();
    const second = share({ text: 'c' });
    page.run(shareAnswerScript(2));
    await expect(second).resolves.toBeUndefined();
    expect(page.posted.map((data) => (read(data) as { id?: number }).id)).toEqual([1, 2]);
  });

  it('refuses a share once the tap has passed, where the web view tells', async () => {
    const activation = { isActive: false };
    const { page, share } = sharePage({ navigator: { userActivation: activation } });
    await expect(share({ text: 'a' })).rejects.toMatchObject({ name: 'NotAllowedError' });
    activation.isActive = true;
    void share({ text: 'a' });
    expect(page.posted.map(read)).toEqual([{ kind: 'share', id: 1, request: { text: 'a' } }]);
  });

  it('keeps the web view’s own Web Share where it has one', () => {
    const share = async () => undefined;
    const page = scriptedPage({ navigator: { share } });
    expect(page.window.navigator.share).toBe(share);
    expect(page.window.navigator.canShare).toBeUndefined();
  });
});
