// What pages and the API send, read by the exported Android bundle as the standards read it:
// grapheme clusters at the message cut, the blocked prefix written otherwise, charset labels.
import * as drive from './drive';
import { operatorAnswer } from './exported';
import type { HostView, NativeSide } from './nativeSide';
import { contactListPath, homePageUrl } from '../../src/config/addresses';

const kept = 'a'.repeat(498);

describe('the exported Android bundle at the message cut', () => {
  let side: NativeSide;
  let home: HostView;

  beforeAll(async () => {
    side = await drive.startApp();
    home = drive.webViewAt(side, homePageUrl) as HostView;
    drive.loadPage(side, home, homePageUrl);
    await side.settle();
  });

  afterAll(() => side.stop());

  it.each([
    ['Devanagari', 'कि'],
    ['Arabic', 'بَ'],
    ['Hebrew', 'שָׁ'],
    ['Thai', 'กำ'],
    ['Hangul jamo', '\u1100\u1161\u11a8'],
  ])('keeps a %s cluster across the cut whole', async (_, cluster) => {
    const origin = new URL(homePageUrl).origin;
    drive.postMessage(side, home, origin, kept + cluster + ' tail'.repeat(20));
    await drive.eventually(side, () => drive.texts(side).includes(kept + '…'), 'the cut message');
    expect(drive.texts(side)).not.toContain(kept + cluster[0] + '…');
    expect(side.exceptions).toEqual([]);
  });
});

describe('the exported Android bundle at the blocked prefix', () => {
  let side: NativeSide;
  let lock = 5000;

  beforeAll(async () => {
    side = await drive.startApp();
  });

  afterAll(() => side.stop());

  /** `shouldOverrideUrlLoading` asks with its lock; the answer the app gives back for it. */
  async function answerTo(url: string): Promise<unknown> {
    const home = drive.webViewAt(side, homePageUrl) as HostView;
    const lockIdentifier = (lock += 1);
    side.call('RNCWebViewMessagingModule', 'onShouldStartLoadWithRequest', {
      nativeEvent: { ...drive.pageEvent(home, url, true), lockIdentifier },
      messagingModuleName: home.props.messagingModuleName,
    });
    await side.settle();
    const answer = side.moduleCalls.find(
      ({ module, method, args }) =>
        module === 'RNCWebViewModule' &&
        method === 'shouldStartLoadWithLockIdentifier' &&
        args[1] === lockIdentifier,
    );
    return answer?.args[0];
  }

  it.each([
    'https://www.youtube.com./watch?v=demo',
    'https://user@www.youtube.com/watch?v=demo',
    'http://www.youtube.com/watch?v=demo',
  ])('refuses %s', async (url) => {
    expect(await answerTo(url)).toBe(false);
  });

  it.each(['https://m.youtube.com/watch?v=demo', 'https://www.youtube.com'])(
    'lets %s load',
    async (url) => {
      expect(await answerTo(url)).toBe(true);
    },
  );
});

describe('the exported Android bundle reading list answers', () => {
  const contact = (name: number[]) =>
    Uint8Array.from([
      ...Buffer.from('[{"icon":"/icons/support.png","contact":"'),
      ...name,
      ...Buffer.from('","url":"/playstore"}]'),
    ]);

  it.each([
    ['utf8', contact([...Buffer.from('Café Ñusantara')]), 'Café Ñusantara'],
    // “Hi” € in windows-1252.
    ['windows-1252', contact([0x93, 0x48, 0x69, 0x94, 0x20, 0x80]), '“Hi” €'],
  ])('shows a contact sent as %s', async (label, body, shown) => {
    const side = await drive.startApp({
      answer: (url) =>
        new URL(url).pathname === contactListPath
          ? { status: 200, body, contentType: `application/json; charset=${label}` }
          : operatorAnswer(url),
    });
    try {
      const home = drive.webViewAt(side, homePageUrl) as HostView;
      drive.loadPage(side, home, homePageUrl);
      await drive.eventually(side, () => drive.texts(side).includes(shown), shown);
      expect(side.exceptions).toEqual([]);
    } finally {
      side.stop();
    }
  });
});
