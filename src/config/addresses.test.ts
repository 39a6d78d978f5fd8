import { addressesFor } from './addresses';

describe('addressesFor', () => {
  const local = addressesFor('http://127.0.0.1:8090');

  it.each([
    ['a trailing slash', 'http://127.0.0.1:8090/'],
    ['several trailing slashes', 'http://127.0.0.1:8090///'],
    ['surrounding spaces', '  http://127.0.0.1:8090 \n'],
    ['spaces and a slash', ' http://127.0.0.1:8090/ '],
  ])('gives the same addresses for an origin with %s', (_, origin) => {
    expect(addressesFor(origin)).toEqual(local);
  });

  it('puts every address on the one origin without a doubled slash', () => {
    for (const address of Object.values(local)) {
      expect(address.startsWith('http://127.0.0.1:8090')).toBe(true);
      expect(address.slice('http://'.length)).not.toContain('//');
    }
    expect(local.homePageUrl).toBe('http://127.0.0.1:8090/playstore');
  });

  it.each([undefined, '', '   ', '/'])('keeps the production addresses for %j', (origin) => {
    expect(addressesFor(origin).homePageUrl).toBe('https://go.korvel.example/playstore');
  });
});
