/*
 * Runs tables of values through the pure helpers that resolve a framed link, compare origins, read
 * a link's target and turn a page's message into text. The helpers take `unknown`, so the tables
 * include values that are no string or do not parse, and expect undefined or false instead of an
 * exception.
 */
import { isSameOrigin, messageText, opensNewWindow, resolveLink } from './frameBridge';

/**
 * Has no slash at its end, so a relative `promo` replaces `playstore` and gives `/promo`, not
 * `/playstore/promo`.
 */
const base = 'http://127.0.0.1:8090/playstore';

describe('resolveLink', () => {
  it.each([
    ['/playstore/promo', 'http://127.0.0.1:8090/playstore/promo'],
    ['promo', 'http://127.0.0.1:8090/promo'],
    ['#top', 'http://127.0.0.1:8090/playstore#top'],
    ['https://www.youtube.com/watch?v=demo', 'https://www.youtube.com/watch?v=demo'],
    ['whatsapp://send?phone=62812', 'whatsapp://send?phone=62812'],
    ['  /rtp/  ', 'http://127.0.0.1:8090/rtp/'],
  ])('resolves %j against the page', (href, expected) => {
    expect(resolveLink(href, base)).toBe(expected);
  });

  // The type and blank checks must come before parsing: `new URL` would resolve 42 to `/42` and an
  // empty string to the page itself.
  it.each([[null], [''], ['   '], ['http://[bad'], [42]])('gives nothing for %j', (href) => {
    expect(resolveLink(href, base)).toBeUndefined();
  });
});

describe('isSameOrigin', () => {
  const origin = 'http://127.0.0.1:8090';

  it.each([
    ['http://127.0.0.1:8090/playstore', true],
    ['http://127.0.0.1:8090', true],
    ['http://127.0.0.1:8091/playstore', false],
    ['https://127.0.0.1:8090/playstore', false],
    ['http://localhost:8090/playstore', false],
    ['https://go.korvel.example/playstore', false],
    ['about:blank', false],
    ['not an address', false],
    [undefined, false],
    // A blob address carries its creator's origin, but no document of it loads in the frame.
    ['blob:http://127.0.0.1:8090/5b1f0c9e', false],
    [{ toString: (): string => 'http://127.0.0.1:8090/playstore' }, false],
  ])('%j → %s', (address, expected) => {
    expect(isSameOrigin(address, origin)).toBe(expected);
  });

  it.each([
    ['https://go.korvel.example/playstore', true],
    ['http://go.korvel.example/playstore', false],
    ['wss://go.korvel.example/live', false],
  ])('%j from an https page: %s', (address, expected) => {
    expect(isSameOrigin(address, 'https://go.korvel.example')).toBe(expected);
  });
});

describe('messageText', () => {
  it.each([
    ['Selamat datang', 'Selamat datang'],
    [42, '42'],
    [undefined, 'undefined'],
    [null, 'null'],
  ])('turns %j into %j', (message, expected) => {
    expect(messageText(message)).toBe(expected);
  });

  it('gives nothing for a value whose text conversion throws', () => {
    const hostile = {
      toString() {
        throw new Error('no text');
      },
    };
    expect(messageText(hostile)).toBeUndefined();
    // An object without a prototype has no `toString`, so `String` itself throws.
    expect(messageText(Object.create(null))).toBeUndefined();
  });
});

describe('opensNewWindow', () => {
  // Names are trimmed and lower-cased before comparing. A blank target counts as none, which
  // leaves the link in its frame.
  it.each([
    ['_blank', true],
    ['_BLANK', true],
    [' _blank ', true],
    ['_parent', true],
    ['_top', true],
    ['promo', true],
    ['_self', false],
    ['_SELF', false],
    [' _self ', false],
    ['', false],
    ['   ', false],
    [null, false],
    [undefined, false],
  ])('target %j leaves its frame: %s', (target, leaves) => {
    expect(opensNewWindow(target)).toBe(leaves);
  });
});
