import { parseIntentAddress } from './intentAddress';

const fallback = 'https://play.google.com/store/apps/details?id=org.telegram.messenger&hl=id';
const encodedFallback = encodeURIComponent(fallback);
const telegram = `intent://resolve?domain=korvel#Intent;scheme=tg;package=org.telegram.messenger;S.browser_fallback_url=${encodedFallback};end`;

describe('parseIntentAddress', () => {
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
    [
      'an upper-case HTTPS fallback',
      'intent://x#Intent;S.browser_fallback_url=HTTPS%3A%2F%2Fa.example%2F;end',
      undefined,
      'HTTPS://a.example/',
    ],
    [
      'a fallback with "=" in its query, left unescaped',
      'intent://x#Intent;S.browser_fallback_url=https://a.example/?q=1;end',
      undefined,
      'https://a.example/?q=1',
    ],
    [
      'a fallback whose host starts with a space, dropped',
      'intent://x#Intent;S.browser_fallback_url=https%3A%2F%2F%20a.example%2F;end',
      undefined,
      undefined,
    ],
    [
      'a fallback with text before its scheme, dropped',
      'intent://x#Intent;S.browser_fallback_url=xhttps%3A%2F%2Fa.example%2F;end',
      undefined,
      undefined,
    ],
    [
      'a scheme name with "+", "." and "-"',
      'intent://x#Intent;scheme=a.b-c%2Bd;end',
      'a.b-c+d://x',
      undefined,
    ],
    [
      'a scheme name starting with a digit',
      'intent://x#Intent;scheme=1tg;end',
      undefined,
      undefined,
    ],
    ['a scheme name ending in "!"', 'intent://x#Intent;scheme=tg!;end', undefined, undefined],
    ['an empty part, skipped', 'intent://x#Intent;;scheme=tg;;end', 'tg://x', undefined],
    ['a bad scheme name', 'intent://x#Intent;scheme=t%20g;end', undefined, undefined],
    ['no data before the marker', 'intent:#Intent;scheme=tg;end', undefined, undefined],
    ['nothing but the marker', 'intent://x#Intent;end', undefined, undefined],
  ])('%s', (_, address, appAddress, fallbackUrl) => {
    expect(parseIntentAddress(address)).toEqual({ appAddress, fallbackUrl });
  });

  it.each([
    ['another scheme', 'https://t.me/korvel'],
    ['another scheme with an intent part', 'https://t.me/x#Intent;scheme=tg;end'],
    ['"intent:" further on', 'https://a.example/intent:x#Intent;scheme=tg;end'],
    ['an ending other than ";end"', 'intent://x#Intent;scheme=tg;xyz'],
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
