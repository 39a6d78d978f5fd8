// What the exported Android bundle tells the user when a link, a page or a list fails, and what
// it reads as a browser would: a link no app takes, a refused certificate, Content-Type headers
// of every valid form, and the blocked address at any path depth.
import * as drive from './drive';
import { operatorAnswer } from './exported';
import type { HostView, NativeSide } from './nativeSide';
import { contactListPath, homePageUrl, rtpPageUrl } from '../../src/config/addresses';

const noApp = 'Aplikasi untuk membuka tautan ini tidak ditemukan.';

/** The texts drawn inside `view`. */
function textsIn(view: HostView | undefined): string[] {
  if (view === undefined) return [];
  const own = view.viewName === 'RCTRawText' ? [String(view.props.text)] : [];
  return [...own, ...view.children.flatMap(textsIn)];
}

describe('the exported Android bundle on a failure', () => {
  let side: NativeSide;
  let home: HostView;
  let lock = 7000;

  beforeAll(async () => {
    side = await drive.startApp({ installedApps: ['https'] });
    home = await drive.eventually(side, () => drive.webViewAt(side, homePageUrl), 'the home page');
    drive.loadPage(side, home, homePageUrl);
    await side.settle();
  });

  afterAll(() => side.stop());

  /** `shouldOverrideUrlLoading` asks with its lock; the answer the app gives back for it. */
  async function answerTo(url: string): Promise<unknown> {
    const lockIdentifier = (lock += 1);
    side.call('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
      nativeEvent: { ...drive.pageEvent(home, url, true), lockIdentifier },
      messagingModuleName: home.props.messagingModuleName,
    });
    const answer = await drive.eventually(
      side,
      () =>
        side.moduleCalls.find(
          ({ module, method, args }) =>
            module === 'RNCWebViewModule' &&
            method === 'shouldStartLoadWithLockIdentifier' &&
            args[1] === lockIdentifier,
        ),
      `the answer for lock ${lockIdentifier}`,
    );
    return answer.args[0];
  }

  it('draws the message bar when no app takes a link, and keeps the console line', async () => {
    expect(drive.byTestID(side, 'messageBar')).toBeUndefined();
    expect(await answerTo('fb-messenger://user-thread/123')).toBe(false);
    const bar = await drive.eventually(
      side,
      () => drive.byTestID(side, 'messageBar'),
      'the message bar',
    );
    await drive.eventually(side, () => textsIn(bar).includes(noApp), 'the words in the bar');
    expect(side.logs.some((line) => line.startsWith('Could not open link: Error: Could'))).toBe(
      true,
    );
    expect(side.exceptions).toEqual([]);
  });

  it('names the phone’s date for a certificate whose date fails, unlike a refused connection', async () => {
    const rtp = drive.webViewAt(side, rtpPageUrl) as HostView;
    // `onReceivedSslError` on the main document goes on as `onReceivedError`: finish, then error.
    const fail = (view: HostView, url: string, code: number, description: string) => {
      side.sendEvent(view, 'topLoadingFinish', drive.pageEvent(view, url, false));
      side.sendEvent(view, 'topLoadingError', {
        ...drive.pageEvent(view, url, false),
        code,
        description,
      });
    };
    fail(home, homePageUrl, 4, 'SSL error: The date of the certificate is invalid');
    fail(rtp, rtpPageUrl, -6, 'net::ERR_CONNECTION_REFUSED');
    const screens = await drive.eventually(
      side,
      () => {
        const found = side.views().filter((view) => view.props.testID === 'loadErrorScreen');
        return found.length === 2 && found;
      },
      'both error screens',
    );
    const [certificate, refused] = screens.map(textsIn);
    expect(certificate.join(' ')).toMatch(/tanggal dan jam/);
    expect(certificate).toContain('Coba lagi');
    expect(refused).toContain('Coba lagi');
    expect(refused.join(' ')).not.toMatch(/tanggal/);
    expect(certificate).not.toEqual(refused);
    expect(side.exceptions).toEqual([]);
  });

  it.each([
    ['https://www.youtube.com/', false],
    ['http://www.youtube.com/', false],
    ['https://www.youtube.com./', false],
    ['https://user@www.youtube.com/', false],
    ['https://m.youtube.com/', true],
  ])('answers %s with a path of any depth: %s', async (start, allowed) => {
    for (const segments of [10, 9_000, 100_000]) {
      const answer = await answerTo(start + 'watch/'.repeat(segments));
      expect([segments, answer]).toEqual([segments, allowed]);
    }
    expect(side.exceptions).toEqual([]);
  });

  it('rules a 2 MiB address well inside the 250 ms the web view waits', async () => {
    const address = 'https://www.youtube.com/' + 'watch/'.repeat((2 * 1024 * 1024) / 6);
    const started = performance.now();
    const answer = await answerTo(address);
    expect(answer).toBe(false);
    expect(performance.now() - started).toBeLessThan(125);
  });
});

describe('the exported Android bundle reading a list', () => {
  const json = 'application/json';
  it.each([
    ['an empty parameter at the end', `${json}; charset=utf-8;`],
    ['a tab after ";"', `${json};\tcharset=utf-8`],
    ['"charset=" with no value', `${json}; charset=`],
    ['an empty header', ''],
    ['two headers joined', `${json}; charset=utf-8, ${json}; charset=utf-8`],
  ])('draws the contacts of an answer with %s', async (_, contentType) => {
    const body =
      '[{"icon":"/icons/support.png","contact":"Kontak Ñusantara uji","url":"/playstore"}]';
    const side = await drive.startApp({
      answer: (url) =>
        new URL(url).pathname === contactListPath
          ? { status: 200, body, contentType }
          : operatorAnswer(url),
    });
    try {
      const home = drive.webViewAt(side, homePageUrl) as HostView;
      drive.loadPage(side, home, homePageUrl);
      await drive.eventually(
        side,
        () => drive.texts(side).includes('Kontak Ñusantara uji'),
        'the card',
      );
      expect(side.logs.filter((line) => line.startsWith('Could not load'))).toEqual([]);
      expect(side.exceptions).toEqual([]);
    } finally {
      side.stop();
    }
  });
});
