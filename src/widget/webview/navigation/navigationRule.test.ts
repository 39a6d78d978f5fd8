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
