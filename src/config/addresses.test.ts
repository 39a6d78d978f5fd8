/*
 * Checks how addressesFor turns an optional origin into a full set of addresses. A usable origin
 * takes over all of them, while a blank one gives the production set. The expected paths are
 * written out here, so a path changed in the configuration must be changed in the table too.
 */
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

  // A lone '/' counts as blank: stripping the trailing slashes leaves nothing, and an empty base
  // selects production.
  it.each([undefined, '', '   ', '/'])('keeps the production addresses for %j', (origin) => {
    expect(addressesFor(origin).homePageUrl).toBe('https://go.korvel.example/playstore');
  });
});

describe('the production addresses', () => {
  const production = addressesFor(undefined);
  const parts = (address: string) => {
    const url = new URL(address);
    return { protocol: url.protocol, path: url.pathname, query: url.search };
  };

  // The patterns fix the form of the licence and phone number, not their digits, so an operator
  // can replace either without touching this test.
  it.each([
    ['apiBaseUrl', '/', /^$/],
    ['liveChatUrl', '/customer/action/open_chat', /^\?license_id=\d+$/],
    ['whatsAppUrl', '/send/', /^\?phone=\d{8,15}&text&type=phone_number&app_absent=0$/],
    ['telegramUrl', '/korvel', /^$/],
    ['homePageUrl', '/playstore', /^$/],
    ['serverLinkThailand', '/playstore1', /^$/],
    ['serverLinkRussia', '/playstore2', /^$/],
    ['rtpPageUrl', '/', /^$/],
  ] as const)('%s is https, with the path %s and its query', (name, path, query) => {
    expect(parts(production[name])).toEqual({
      protocol: 'https:',
      path,
      query: expect.stringMatching(query),
    });
    // The local stand-in keeps the same path and query on its own origin.
    expect(parts(addressesFor('http://127.0.0.1:8090')[name])).toMatchObject({
      path: name === 'rtpPageUrl' ? '/rtp/' : path,
      query: parts(production[name]).query,
    });
  });
});
