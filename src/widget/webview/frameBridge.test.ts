import { isSameOrigin, messageText, resolveLink } from './frameBridge';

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
  ])('%j → %s', (address, expected) => {
    expect(isSameOrigin(address, origin)).toBe(expected);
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
    expect(messageText(Object.create(null))).toBeUndefined();
  });
});
