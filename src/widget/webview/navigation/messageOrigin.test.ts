import { isFromPage, originOf } from './messageOrigin';

describe('originOf', () => {
  it.each([
    ['https://go.korvel.example', 'https://go.korvel.example:443'],
    ['https://go.korvel.example/playstore?x=1#top', 'https://go.korvel.example:443'],
    ['HTTPS://GO.Korvel.Example:443/', 'https://go.korvel.example:443'],
    ['http://127.0.0.1:8090/rtp/', 'http://127.0.0.1:8090'],
    ['http://[::1]:08090', 'http://[::1]:8090'],
    ['https://user:secret@go.korvel.example/', 'https://go.korvel.example:443'],
    ['https://go.korvel.example:', 'https://go.korvel.example:443'],
    ['null', undefined],
    ['about:blank', undefined],
    ['data:text/html,hi', undefined],
    ['file:///sdcard/a.html', undefined],
    ['https://', undefined],
    ['https://go.korvel.example:44x/', undefined],
    ['https://go.korvel.example\\@ads.example/', 'https://go.korvel.example:443'],
    [undefined, undefined],
    [42, undefined],
    ['constructor://go.korvel.example/', undefined],
    ['http://go.korvel.example:80/', 'http://go.korvel.example:80'],
    ['http://go.korvel.example/', 'http://go.korvel.example:80'],
    ['blob:https://go.korvel.example/5b1f0c9e', undefined],
    [' https://go.korvel.example/', undefined],
    [{ toString: (): string => 'https://go.korvel.example/' }, undefined],
  ])('%j → %s', (address, origin) => {
    expect(originOf(address)).toBe(origin);
  });
});

describe('isFromPage', () => {
  it.each([
    ['https://go.korvel.example', 'https://go.korvel.example/playstore', true],
    ['https://ads.example', 'https://go.korvel.example/playstore', false],
    ['https://go.korvel.example.ads.example', 'https://go.korvel.example/', false],
    ['null', 'about:blank', false],
    [undefined, undefined, false],
  ])('%j on %j: %s', (source, page, expected) => {
    expect(isFromPage(source, page)).toBe(expected);
  });
});
