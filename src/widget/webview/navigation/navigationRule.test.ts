import { blockedNavigationPrefix } from '@/config/addresses';

import { decideNavigation, mayShow } from './navigationRule';

describe('decideNavigation', () => {
  it('holds its blocked prefix in the form web views hand addresses over', () => {
    expect(new URL(blockedNavigationPrefix).href).toBe(blockedNavigationPrefix);
  });

  // The same address written otherwise reaches the same host: the rule reads it as a browser does.
  it.each([
    ['https://www.youtube.com/', 'prevent'],
    ['https://www.youtube.com/watch?v=demo', 'prevent'],
    ['HTTPS://WWW.YOUTUBE.COM/', 'prevent'],
    ['https://www.youtube.com./watch?v=demo', 'prevent'],
    ['https://user@www.youtube.com/watch?v=demo', 'prevent'],
    ['https://user:secret@www.youtube.com/', 'prevent'],
    ['http://www.youtube.com/watch?v=demo', 'prevent'],
    ['https://www.youtube.com:443/watch', 'prevent'],
    ['http://www.youtube.com:80/watch', 'prevent'],
    ['https://www.you%74ube.com/watch', 'prevent'],
    ['https:\\\\www.youtube.com\\watch', 'prevent'],
    ['https://www.you\ttube.com/watch', 'prevent'],
    // Other hosts, ports and schemes, and the root without "/", stay outside it as written.
    ['https://www.youtube.com', 'navigate'],
    ['https://www.youtube.com?v=demo', 'navigate'],
    ['https://www.youtube.com?next=/watch', 'navigate'],
    ['https:/\n/www.youtube.com', 'navigate'],
    ['https://user@www.youtube.com', 'navigate'],
    ['https://m.youtube.com/watch?v=demo', 'navigate'],
    ['https://youtube.com/watch?v=demo', 'navigate'],
    ['https://www.youtube.com.example/watch', 'navigate'],
    ['https://www.youtube.com:8443/watch', 'navigate'],
    ['http://www.youtube.com:443/watch', 'navigate'],
    ['https://go.korvel.example/https://www.youtube.com/', 'navigate'],
    ['about:blank#https://www.youtube.com/', 'navigate'],
    ['javascript:void(0)//xyz/https://www.youtube.com/', 'navigate'],
    ['javascript://www.youtube.com/watch', 'navigate'],
    ['about://www.youtube.com/watch', 'navigate'],
    // No URL parser takes these: the text is compared as it stands.
    ['https://www.youtube.com:99999/watch', 'navigate'],
    ['https://[www.youtube.com]/watch', 'navigate'],
    ['https://[bad]/https://www.youtube.com/', 'navigate'],
  ])('%s: %s', (address, decision) => {
    expect(decideNavigation(address)).toBe(decision);
  });

  it.each([
    ['http://go.korvel.example/playstore', 'navigate'],
    ['https://go.korvel.example/playstore', 'navigate'],
    ['about:blank', 'navigate'],
    ['whatsapp://send?phone=6281234567890', 'open-external'],
    ['intent://scan/#Intent;scheme=zxing;end', 'open-external'],
  ])('%s, from the page on screen: %s', (address, decision) => {
    expect(decideNavigation(address)).toBe(decision);
  });
});

describe('decideNavigation on long addresses', () => {
  const deep = (segments: number) => 'watch/'.repeat(segments);
  const MiB = 1024 * 1024;

  it('runs here on the URL parser the phone has', () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    expect(URL).toBe(require('whatwg-url-minimum').URL);
    expect(() => new URL('https://www.youtube.com/' + deep(9_000))).toThrow(RangeError);
  });

  // Past some thousands of path segments the phone's URL parser runs out of stack.
  it.each([
    ['https://www.youtube.com/', 'prevent'],
    ['http://www.youtube.com/', 'prevent'],
    ['https://www.youtube.com./', 'prevent'],
    ['https://user@www.youtube.com/', 'prevent'],
    ['https://user:secret@www.youtube.com:443/', 'prevent'],
    ['https:\\\\www.youtube.com\\', 'prevent'],
    ['https://m.youtube.com/', 'navigate'],
    ['https://go.korvel.example/', 'navigate'],
    ['http://www.youtube.com:443/', 'navigate'],
  ])('%s and a path of any depth: %s', (start, decision) => {
    for (const segments of [1, 9_000, 100_000]) {
      expect([segments, decideNavigation(start + deep(segments))]).toEqual([segments, decision]);
    }
  });

  it('rules a 2 MiB address at once', () => {
    const addresses = [
      'https://www.youtube.com/' + deep((2 * MiB) / 6),
      'https://www.youtube.com/' + 'w'.repeat(2 * MiB),
      'https://www.youtube.com/?' + 'q/'.repeat(MiB),
      `https://${'u'.repeat(2 * MiB)}@www.youtube.com/`,
      'https://go.korvel.example/' + deep((2 * MiB) / 6),
    ];
    const timed = addresses.map((address) => {
      const started = performance.now();
      const decision = decideNavigation(address);
      return [decision, performance.now() - started] as const;
    });
    expect(timed.map(([decision]) => decision)).toEqual([
      'prevent',
      'prevent',
      'prevent',
      'prevent',
      'navigate',
    ]);
    // The web view waits 250 ms for the answer; the phone runs slower than this machine.
    expect(Math.max(...timed.map(([, ms]) => ms))).toBeLessThan(25);
  });
});

describe('decideNavigation when the URL parser fails other than on bad text', () => {
  const RealURL = URL;
  // Throws as the phone's parser does on a deep path, here on anything but a bare host.
  class FailingURL extends RealURL {
    constructor(text: string | URL, base?: string | URL) {
      if (!/^[a-z]+:\/\/[^/@:]*\/$/i.test(String(text))) throw new RangeError('stack exhausted');
      super(text, base);
    }
  }
  class AlwaysFailingURL extends RealURL {
    constructor(text: string | URL, base?: string | URL) {
      super(text, base);
      throw new RangeError('stack exhausted');
    }
  }
  beforeEach(() => {
    // The rule reads its own prefix before the parser starts failing.
    decideNavigation(blockedNavigationPrefix);
  });
  afterEach(() => {
    globalThis.URL = RealURL;
  });

  it.each([
    ['https://www.youtube.com:443/watch', 'prevent'],
    ['https://www.youtube.com:8443/watch', 'prevent'],
    ['http://user@www.youtube.com/watch', 'prevent'],
    ['https://user@WWW.YOUTUBE.COM./watch', 'prevent'],
    ['https://www.youtube.com.:8443/watch', 'prevent'],
    ['https://user@m.youtube.com/watch', 'navigate'],
    ['https://go.korvel.example:8443/watch', 'navigate'],
  ])('%s, whose host it reads: %s', (address, decision) => {
    globalThis.URL = FailingURL;
    expect(decideNavigation(address)).toBe(decision);
  });

  it.each([
    ['https://www.youtube.com/watch', 'prevent'],
    ['https://m.youtube.com/watch', 'navigate'],
  ])('%s, whose host it cannot read: compared as it stands', (address, decision) => {
    globalThis.URL = AlwaysFailingURL;
    expect(decideNavigation(address)).toBe(decision);
  });
});

describe('mayShow', () => {
  it.each([
    ['https://go.korvel.example/playstore', true],
    ['https://www.youtube.com/watch?v=demo', false],
    ['whatsapp://send?phone=6281234567890', false],
    [undefined, false],
    [42, false],
    [{ toString: (): string => 'https://go.korvel.example/' }, false],
  ])('%j: %s', (address, shows) => {
    expect(mayShow(address)).toBe(shows);
  });
});
