/*
 * Pins down how `intent:` addresses are parsed and opened. Parsing yields an app address and a web
 * fallback, either of which may be undefined, or undefined as a whole when the text is malformed.
 * Opening tries the app first and the fallback second, and rejects when neither works;
 * `launchIntentAddress` logs that error instead. `Linking` is replaced by spies, so a set of
 * scheme names decides what counts as installed.
 */
import { Linking } from 'react-native';

import { launchIntentAddress, openIntentAddress, parseIntentAddress } from '@/common/intentAddress';

const fallback = 'https://play.google.com/store/apps/details?id=org.telegram.messenger&hl=id';
/**
 * The fallback has its own `?`, `=` and `&`, so it is percent-encoded before it becomes the value
 * of one part of the intent.
 */
const encodedFallback = encodeURIComponent(fallback);
const telegram = `intent://resolve?domain=korvel#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=${encodedFallback};end`;

describe('parseIntentAddress', () => {
  // The last two columns are the expected `appAddress` and `fallbackUrl`. A row with both
  // undefined is still well formed and merely offers nothing to open, unlike the malformed
  // addresses in the next table, for which there is no result object.
  it.each([
    ['scheme and fallback', telegram, 'tg://resolve?domain=korvel', fallback],
    [
      'host, path and query',
      'intent://send/628123?text=hai#Intent;scheme=whatsapp;package=com.whatsapp;end',
      'whatsapp://send/628123?text=hai',
      undefined,
    ],
    [
      'an encoded scheme, upper-case prefix',
      'INTENT://scan/#Intent;scheme=zxing%2Bqr;end',
      'zxing+qr://scan/',
      undefined,
    ],
    ['no scheme', 'intent://scan/#Intent;package=com.google.zxing;end', undefined, undefined],
    [
      'fallback only',
      `intent://x#Intent;S.browser_fallback_url=${encodedFallback};end`,
      undefined,
      fallback,
    ],
    [
      'plain http fallback',
      'intent://x#Intent;S.browser_fallback_url=http%3A%2F%2Fa.example%2F;end',
      undefined,
      'http://a.example/',
    ],
    [
      'javascript fallback, dropped',
      'intent://x#Intent;scheme=tg;S.browser_fallback_url=javascript%3Aalert(1);end',
      'tg://x',
      undefined,
    ],
    [
      'market fallback, dropped',
      'intent://x#Intent;S.browser_fallback_url=market%3A%2F%2Fdetails%3Fid%3Da;end',
      undefined,
      undefined,
    ],
    [
      'fallback without host, dropped',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2F%2Fpath;end',
      undefined,
      undefined,
    ],
    ['a bad scheme name', 'intent://x#Intent;scheme=t%20g;end', undefined, undefined],
    ['no data before the marker', 'intent:#Intent;scheme=tg;end', undefined, undefined],
    ['nothing but the marker', 'intent://x#Intent;end', undefined, undefined],
  ])('%s', (_, address, appAddress, fallbackUrl) => {
    // `toEqual` treats a missing property and an undefined one alike, so either form of the result
    // passes.
    expect(parseIntentAddress(address)).toEqual({ appAddress, fallbackUrl });
  });

  it.each([
    ['another scheme', 'https://t.me/korvel'],
    ['no #Intent marker', 'intent://resolve?domain=korvel;scheme=tg;end'],
    ['no end', 'intent://x#Intent;scheme=tg'],
    ['text after end', 'intent://x#Intent;scheme=tg;end;'],
    ['a part without "="', 'intent://x#Intent;scheme;end'],
    ['a part without name', 'intent://x#Intent;=tg;end'],
    ['a broken escape', 'intent://x#Intent;scheme=tg;S.browser_fallback_url=%E0%A4;end'],
    ['empty text', ''],
  ])('%s is malformed', (_, address) => {
    expect(parseIntentAddress(address)).toBeUndefined();
  });
});

describe('openIntentAddress', () => {
  let open: jest.SpyInstance;
  let log: jest.SpyInstance;
  // Schemes that have an app in the current test. The set is shared by the tests in this block,
  // which is why it is emptied before each one.
  const installed = new Set<string>();
  beforeEach(() => {
    installed.clear();
    jest
      .spyOn(Linking, 'canOpenURL')
      .mockImplementation(async (url) => installed.has(url.split(':')[0]));
    open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  // The columns are the installed schemes, the address, and the addresses that must reach
  // `openURL`.
  it.each([
    ['the app when it is installed', ['tg', 'https'], telegram, ['tg://resolve?domain=korvel']],
    ['the fallback when the app is missing', ['https'], telegram, [fallback]],
    [
      'the fallback when there is no scheme',
      ['tg', 'https'],
      `intent://x#Intent;S.browser_fallback_url=${encodedFallback};end`,
      [fallback],
    ],
  ])('opens %s', async (_, schemes, address, opened) => {
    schemes.forEach((scheme) => installed.add(scheme));
    await openIntentAddress(address);
    // Comparing the full list of calls also proves that nothing else was opened, for example no
    // fallback after the app.
    expect(open.mock.calls).toEqual(opened.map((url) => [url]));
  });

  it('falls back when the system refuses to open the app', async () => {
    // `https` is needed as well, because the fallback is put to `canOpenURL` like the app address.
    installed.add('tg').add('https');
    // Only the first `openURL` call is refused; the next one gets the default answer and succeeds.
    open.mockRejectedValueOnce(new Error('No Activity found'));
    await openIntentAddress(telegram);
    expect(open.mock.calls).toEqual([['tg://resolve?domain=korvel'], [fallback]]);
  });

  // No scheme is installed in these rows. When both addresses fail, the message names the
  // fallback, the last one tried; its `?` and `.` are escaped so that the pattern matches them
  // literally.
  it.each([
    [
      'the app is missing and there is no fallback',
      'intent://x#Intent;scheme=tg;end',
      /^Could not launch tg:\/\/x$/,
    ],
    [
      'neither app nor fallback opens',
      telegram,
      new RegExp(`^Could not launch ${fallback.replace(/[?.]/g, '\\$&')}$`),
    ],
    [
      'there is nothing to open',
      'intent://x#Intent;package=a.b;end',
      /^Nothing to open in intent:/,
    ],
    ['the address is malformed', 'intent://x', /^Not an intent address: intent:\/\/x$/],
  ])('fails when %s, opening nothing', async (_, address, message) => {
    await expect(openIntentAddress(address)).rejects.toThrow(message);
    expect(open).not.toHaveBeenCalled();
  });

  // The third column lists the installed schemes and the fourth the expected arguments of
  // `console.log`. The 'opened' row has `https` but not `tg`, so it succeeds through the fallback
  // and must log nothing.
  it.each([
    ['opened', telegram, ['https'], []],
    ['failed', telegram, [], [[`Could not open link: Error: Could not launch ${fallback}`]]],
    ['malformed', 'intent:', [], [['Could not open link: Error: Not an intent address: intent:']]],
  ] as [string, string, string[], string[][]][])(
    'launchIntentAddress, %s: at most one line, no unhandled rejection',
    async (_, address, schemes, lines) => {
      schemes.forEach((scheme) => installed.add(scheme));
      launchIntentAddress(address);
      // The launch is not awaited, so the test waits 20 ms for it to settle before reading the
      // log.
      await new Promise((done) => setTimeout(done, 20));
      expect(log.mock.calls).toEqual(lines);
    },
  );
});
