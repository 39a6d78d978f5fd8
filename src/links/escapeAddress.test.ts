/*
 * Pins down, row by row, how escapeAddress treats an address: which characters change depends on
 * the part they stand in and on the kind of scheme. Input it must not touch, such as an address
 * without a leading scheme, is expected back unchanged.
 */
import { escapeAddress } from './escapeAddress';

// What the other app is handed: escaped as a browser's URL parser would, part by part.
describe('escapeAddress', () => {
  // Rows read label, input, expected output. A single quote becomes %27 only in the query of http,
  // https, ws, wss, ftp or file; a backtick becomes %60 in path and fragment but stays in the
  // query. Non-ASCII is written as UTF-8 bytes, so ü gives %C3%BC, and a lone surrogate counts as
  // U+FFFD, giving %EF%BF%BD. Percent signs are left alone, which keeps existing escapes from
  // being escaped twice.
  it.each([
    ['a quote in a web query', "https://a.example/?q='x'", 'https://a.example/?q=%27x%27'],
    ['a quote, upper-case scheme', "HTTPS://a.example/?q='x'", 'HTTPS://a.example/?q=%27x%27'],
    ...['http', 'ws', 'wss', 'ftp', 'file'].map((scheme) => [
      `a quote in a ${scheme} query`,
      `${scheme}://h/?q='x'`,
      `${scheme}://h/?q=%27x%27`,
    ]),
    ['a quote in an app query, kept', "tg://resolve?q='x'", "tg://resolve?q='x'"],
    ['a query right after the host', "https://h?a'b", 'https://h?a%27b'],
    ['a fragment right after the host', 'https://h#a{b c', 'https://h#a{b%20c'],
    ['a "?" inside the fragment', 'https://h/p#a?b c', 'https://h/p#a?b%20c'],
    ['a "#" after the query', 'https://h/p?x#y z', 'https://h/p?x#y%20z'],
    ['an empty query and fragment', 'https://h/p?#', 'https://h/p?#'],
    ['a backtick in each part', 'https://h/a`b?c`d#e`f', 'https://h/a%60b?c`d#e%60f'],
    ['an app path after a host', 'tg://h/a"b', 'tg://h/a%22b'],
    ['an app path from a slash', 'tg:/a"b', 'tg:/a%22b'],
    ['an opaque app path: spaces only', 'tg:a"b c', 'tg:a"b%20c'],
    ['a web path without slashes', 'https:a"b', 'https:a%22b'],
    ['a web host ends at a backslash', 'https://a\\b c/d', 'https://a\\b%20c/d'],
    ['an app host runs past a backslash', 'tg://a\\b c/d', 'tg://a\\b c/d'],
    ['an empty host', 'file:///a b', 'file:///a%20b'],
    ['a space in a web host, left for the checks', 'https://a b/c', 'https://a b/c'],
    ['no host, "//" further on', 'https:a b//c d', 'https:a%20b//c%20d'],
    ['non-ASCII in each part', 'https://h/ü?ü#ü', 'https://h/%C3%BC?%C3%BC#%C3%BC'],
    ['non-ASCII in an opaque path', 'tg:ü', 'tg:%C3%BC'],
    ['U+00A0, the first escaped', 'https://h/a\u00a0b', 'https://h/a%C2%A0b'],
    ['U+009F, a control left for the checks', 'https://h/a\u009fb', 'https://h/a\u009fb'],
    ['a lone surrogate', 'https://h/\ud800', 'https://h/%EF%BF%BD'],
    ['existing escapes', 'https://h/100%25%20sure', 'https://h/100%25%20sure'],
    ['no scheme, one further on', 'example.com/a b?u=http://c', 'example.com/a b?u=http://c'],
    ['a space before', ' https://h/a b', ' https://h/a b'],
    ['a space after', 'https://h/a b ', 'https://h/a b '],
  ])('%s: %s gives %s', (_, address, escaped) => {
    expect(escapeAddress(address)).toBe(escaped);
  });
});
