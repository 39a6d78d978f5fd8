import { TextDecoder as NodeTextDecoder, TextEncoder as NodeTextEncoder } from 'util';

import { normalizeEncoding } from '@exodus/bytes/encoding-lite.js';
import { windows1252toString } from '@exodus/bytes/single-byte.js';

import { decodeList, decodeUtf8 } from '@/lists/decodeList';

const utf8 = (text: string) => new NodeTextEncoder().encode(text);
const latin1 = (text: string) => Uint8Array.from(text, (char) => char.charCodeAt(0));
const withBytes = (before: string, bytes: number[], after: string) =>
  Uint8Array.from([...latin1(before), ...bytes, ...latin1(after)]);

function headers(contentType: string | null) {
  return {
    get: (name: string) => (name.toLowerCase() === 'content-type' ? contentType : null),
  };
}

const json = 'application/json';
const upperHalf = Array.from({ length: 128 }, (_, i) => 0x80 + i);
const upperHalfText = String.fromCharCode(...upperHalf);

type Row = [string, string | null, string | Uint8Array, unknown[] | RegExp];

const latin1Labels = [
  'ISO-8859-1',
  'iso-8859-1',
  'ISO_8859-1',
  '"Iso_8859-1:1987"',
  'ISO-IR-100',
  'LATIN1',
  'l1',
  'Ibm819',
  'cP819',
  'CSisoLatin1',
  'iso8859-1',
  'ISO88591',
];
const asciiLabels = [
  'US-ASCII',
  'us-ascii',
  'ISO-IR-6',
  'ansi_x3.4-1968',
  'ANSI_X3.4-1986',
  '"iso_646.IRV:1991"',
  'iso646-us',
  'US',
  'ibm367',
  'CP367',
  'csASCII',
];
const latin1Body = `[{"name":"Grüße${upperHalfText}"}]`;
// The Encoding Standard's labels of UTF-8 and windows-1252, in the cases a server may write.
const utf8Labels = [
  'UTF-8',
  'utf8',
  'UTF8',
  'unicode-1-1-utf-8',
  'unicode11utf8',
  'unicode20utf8',
  'X-Unicode20UTF8',
  '"  utf-8  "',
];
const windows1252Labels = [
  'windows-1252',
  'WINDOWS-1252',
  'cp1252',
  'x-cp1252',
  'ascii',
  '" Ascii "',
];
// Encodings the standard names besides those: the app reads them as Latin-1.
const otherLabels = ['shift_jis', 'iso-8859-2', 'koi8-r', 'utf-16le', 'iso-8859-9', 'replacement'];
// “Hi” € in windows-1252.
const curlyBytes = withBytes('[{"n":"', [0x93, 0x48, 0x69, 0x94, 0x20, 0x80], '"}]');
const charset = (label: string) => `${json}; charset=${label}`;

describe('decodeList', () => {
  // A string body is sent as UTF-8.
  it.each<Row>([
    ['UTF-8', charset('utf-8'), '[{"name":"Grüße 🙂"}]', [{ name: 'Grüße 🙂' }]],
    ['UTF-8, upper case', `${json};charset=UTF-8`, '[{"name":"ü"}]', [{ name: 'ü' }]],
    ['UTF-8, quoted', charset('"Utf-8"'), '[{"name":"ü"}]', [{ name: 'ü' }]],
    ['UTF-8 as csUTF8', charset('CSutf8'), '[{"name":"ü"}]', [{ name: 'ü' }]],
    ['UTF-8 with a byte order mark, dropped', charset('utf-8'), '\uFEFF[{"a":1}]', [{ a: 1 }]],
    ['no header: UTF-8', null, '[{"name":"Grüße"}]', [{ name: 'Grüße' }]],
    ['no charset: UTF-8', json, '[{"name":"Grüße"}]', [{ name: 'Grüße' }]],
    ['other parameters only: UTF-8', `${json}; q=1`, '[{"name":"ü"}]', [{ name: 'ü' }]],
    ['unknown "utf-8x": Latin-1', charset('utf-8x'), '[{"name":"ü"}]', [{ name: 'Ã¼' }]],
    ...utf8Labels.map((label): Row => [
      `UTF-8 as ${label}`,
      charset(label),
      '[{"name":"Café Ñusantara"}]',
      [{ name: 'Café Ñusantara' }],
    ]),
    ...utf8Labels.map((label): Row => [
      `UTF-8 as ${label}: malformed bytes`,
      charset(label),
      withBytes('["', [0xe9], '"]'),
      /Malformed UTF-8/,
    ]),
    ...windows1252Labels.map((label): Row => [
      `windows-1252 as ${label}`,
      charset(label),
      curlyBytes,
      [{ n: '“Hi” €' }],
    ]),
    [
      'windows-1252, every byte above 127',
      charset('windows-1252'),
      latin1(latin1Body),
      [{ name: `Grüße${windows1252toString(Uint8Array.from(upperHalf))}` }],
    ],
    [
      'windows-1252, a letter of both it and Latin-1',
      charset('windows-1252'),
      withBytes('[{"n":"caf', [0xe9], '"}]'),
      [{ n: 'café' }],
    ],
    [
      'windows-1252, the five bytes it leaves as C1 controls',
      charset('windows-1252'),
      withBytes('[{"n":"', [0x81, 0x8d, 0x8f, 0x90, 0x9d], '"}]'),
      [{ n: '\u0081\u008d\u008f\u0090\u009d' }],
    ],
    [
      'Latin-1, where windows-1252 has curly quotes',
      charset('latin1'),
      curlyBytes,
      [{ n: '\u0093Hi\u0094 \u0080' }],
    ],
    ...otherLabels.map((label): Row => [
      `another encoding of the standard, ${label}: Latin-1`,
      charset(label),
      latin1(latin1Body),
      JSON.parse(latin1Body),
    ]),
    ['unknown "latin-1": Latin-1', charset('latin-1'), latin1(latin1Body), JSON.parse(latin1Body)],
    [
      'a name with a space inside: Latin-1',
      charset('"cp 1252"'),
      curlyBytes,
      [{ n: '\u0093Hi\u0094 \u0080' }],
    ],
    [
      'a Latin-1 name with spaces around',
      charset('" Latin1 "'),
      curlyBytes,
      [{ n: '\u0093Hi\u0094 \u0080' }],
    ],
    ['an empty charset: Latin-1', charset('""'), withBytes('[{"n":"', [0xe9], '"}]'), [{ n: 'é' }]],
    ...latin1Labels.map((label): Row => [
      `Latin-1 as ${label}`,
      charset(label),
      latin1(latin1Body),
      JSON.parse(latin1Body),
    ]),
    [
      'Latin-1 label on UTF-8 bytes: a letter per byte',
      charset('l1'),
      '[{"n":"ü"}]',
      [{ n: 'Ã¼' }],
    ],
    ...asciiLabels.map((label): Row => [
      `US-ASCII as ${label}`,
      charset(label),
      '[{"name":"Hi"}]',
      [{ name: 'Hi' }],
    ]),
    ...asciiLabels.map((label): Row => [
      `US-ASCII as ${label}: a byte above 127`,
      charset(label),
      withBytes('["', [0xe9], '"]'),
      /0xE9 at offset 2 is not US-ASCII/,
    ]),
    ['an empty array', json, '[]', []],
    ['whitespace around the array', json, ' \n[ {} ]\n', [{}]],
    ['malformed UTF-8', charset('utf-8'), withBytes('["', [0xc3, 0x28], '"]'), /Malformed UTF-8/],
    ['malformed UTF-8, no header', null, withBytes('["', [0xff], '"]'), /Malformed UTF-8/],
    [
      '0xE9 under an unknown charset: é',
      charset('x-korvel'),
      withBytes('[{"n":"', [0xe9], '"}]'),
      [{ n: 'é' }],
    ],
    [
      'a byte above 127 in US-ASCII',
      charset('us'),
      withBytes('["', [0xe9], '"]'),
      /0xE9 at offset 2 is not US-ASCII/,
    ],
    [
      'byte 0x7F, the last of US-ASCII',
      charset('US-ASCII'),
      withBytes('[{"n":"', [0x7f], '"}]'),
      [{ n: '\u007f' }],
    ],
    [
      'a byte above 127 first in US-ASCII',
      charset('US-ASCII'),
      withBytes('', [0xe9], '[]'),
      /0xE9 at offset 0 is not US-ASCII/,
    ],
    [
      'a Latin-1 answer of several 8 KiB chunks',
      charset('latin1'),
      latin1(`[{"n":"${'é'.repeat(20000)}"}]`),
      [{ n: 'é'.repeat(20000) }],
    ],
    [
      'byte 0x80 in US-ASCII',
      charset('US-ASCII'),
      withBytes('["', [0x80], '"]'),
      /0x80 at offset 2 is not US-ASCII/,
    ],
    ['a byte order mark read as Latin-1', charset('latin1'), '\uFEFF[]', /not JSON/],
    ['a media type without subtype', 'json', '[]', /Invalid Content-Type "json"/],
    ['an empty Content-Type: UTF-8', '', '[{"n":"ü"}]', [{ n: 'ü' }]],
    ['a parameter without value: UTF-8', `${json}; charset`, '[{"n":"ü"}]', [{ n: 'ü' }]],
    [
      'an unquoted colon in the charset: Latin-1',
      charset('ISO_8859-1:1987'),
      latin1(latin1Body),
      JSON.parse(latin1Body),
    ],
    ['text that is not JSON', json, '[{"a":1},]', /not JSON/],
    ['an empty body', json, '', /not JSON/],
    ['an object', json, '{"a":1}', /Expected a JSON array, got an object/],
    ['a string', json, '"[]"', /Expected a JSON array, got a string/],
    ['null', json, 'null', /Expected a JSON array, got null/],
    ['an array holding null', json, '[{"a":1},null]', /element 1 is not an object but null/],
    ['an array of numbers', json, '[1,2]', /element 0 is not an object but a number/],
    ['an array of arrays', json, '[[]]', /element 0 is not an object but an array/],
  ])('%s', (_, contentType, body, expected) => {
    const bytes = typeof body === 'string' ? utf8(body) : body;
    const decode = () => decodeList(200, headers(contentType), bytes);
    if (expected instanceof RegExp) expect(decode).toThrow(expected);
    else expect(decode()).toEqual({ kind: 'list', items: expected });
  });

  // As Fetch extracts a media type from the header: the charset shows in how "ü" reads.
  const asUtf8 = [{ n: 'ü' }];
  const asLatin1 = [{ n: 'Ã¼' }];
  it.each<[string, string, unknown[] | RegExp]>([
    ['an empty parameter at the end', `${json}; charset=latin1;`, asLatin1],
    ['an empty parameter in the middle', `${json};; charset=latin1`, asLatin1],
    ['a tab after ";"', `${json};\tcharset=latin1`, asLatin1],
    ['a tab before ";"', `${json}\t;charset=latin1`, asLatin1],
    ['"charset=" with no value', `${json}; charset=`, asUtf8],
    ['"charset=" with no value, then one', `${json}; charset=; charset=latin1`, asLatin1],
    ['a second charset, not read', `${json}; charset=latin1; charset=utf-8`, asLatin1],
    ['upper case', 'APPLICATION/JSON; CHARSET=LATIN1', asLatin1],
    ['whitespace only', ' \t ', asUtf8],
    ['two headers joined', `${charset('utf-8')}, ${charset('utf-8')}`, asUtf8],
    ['the last of two types', `${charset('latin1')}, text/plain; charset=utf-8`, asUtf8],
    ['another type last, without charset', `${charset('latin1')}, text/plain`, asUtf8],
    ['the type again, without charset', `${charset('latin1')}, ${json}`, asLatin1],
    [
      'the type a third time: the charset where it began',
      `${charset('latin1')}, ${charset('utf-8')}, ${json}`,
      asLatin1,
    ],
    [
      'the type after another: the charset starts anew',
      `${charset('latin1')}, text/plain, ${json}`,
      asUtf8,
    ],
    ['a value no parser takes, before', `text, ${charset('latin1')}`, asLatin1],
    ['a value no parser takes, after', `${charset('latin1')}, a/b/c`, asLatin1],
    ['an empty value after', `${charset('latin1')}, `, asLatin1],
    ['"*/*" after', `${charset('latin1')}, */*`, asLatin1],
    ['"*/*" alone', '*/*', asUtf8],
    ['a comma inside quotes', `${json}; charset="utf-8, text/plain"`, asLatin1],
    ['an unclosed quote', `${json}; charset="latin1`, asLatin1],
    ['a parameter after a quoted one', 'text/plain; a="x"; charset=latin1', asLatin1],
    ['a quoted value, then another type', `text/plain; charset=latin1; a="xy", ${json}`, asUtf8],
    ['a backslash outside quotes', `${charset('latin1')}; x=a\\, text/plain`, asUtf8],
    [
      'an escaped quote inside quotes',
      'text/plain; a="\\", application/json; charset=latin1',
      asUtf8,
    ],
    ['"text"', 'text', /Invalid Content-Type "text"/],
    ['"a/b/c"', 'a/b/c', /Invalid Content-Type "a\/b\/c"/],
    ['no value a parser takes', 'text, a/b/c, /json', /Invalid Content-Type/],
    ['commas only', ', ,', /Invalid Content-Type/],
    ['a type with a space inside', 'application /json', /Invalid Content-Type/],
  ])('Content-Type with %s', (_, contentType, expected) => {
    const decode = () => decodeList(200, headers(contentType), utf8('[{"n":"ü"}]'));
    if (expected instanceof RegExp) expect(decode).toThrow(expected);
    else expect(decode()).toEqual({ kind: 'list', items: expected });
  });

  it('takes as UTF-8 and windows-1252 the labels the standard gives them, and no others', () => {
    const unquoted = (label: string) => label.replace(/^"|"$/g, '');
    expect(utf8Labels.map((label) => normalizeEncoding(unquoted(label)))).toEqual(
      utf8Labels.map(() => 'utf-8'),
    );
    expect(windows1252Labels.map((label) => normalizeEncoding(unquoted(label)))).toEqual(
      windows1252Labels.map(() => 'windows-1252'),
    );
    for (const label of otherLabels) {
      expect(['utf-8', 'windows-1252', null]).not.toContain(normalizeEncoding(label));
    }
  });

  it.each([201, 204, 301, 404, 500])(
    'status %d is a failed status whatever the answer holds',
    (status) => {
      expect(decodeList(status, headers('not a type'), Uint8Array.from([0xff]))).toEqual({
        kind: 'failed-status',
      });
    },
  );
});

describe('decodeUtf8', () => {
  const oracle = new NodeTextDecoder('utf-8', { fatal: true });
  const outcome = (decode: (bytes: Uint8Array) => string, bytes: Uint8Array) => {
    try {
      return decode(bytes);
    } catch {
      return 'malformed';
    }
  };
  const disagreements = (inputs: Iterable<number[]>) => {
    const found: string[] = [];
    for (const input of inputs) {
      const bytes = Uint8Array.from(input);
      if (outcome(decodeUtf8, bytes) !== outcome((b) => oracle.decode(b), bytes)) {
        found.push(input.map((byte) => byte.toString(16)).join(' '));
      }
    }
    return found;
  };

  it.each([
    ['overlong slash', [0xc0, 0xaf]],
    ['overlong three bytes', [0xe0, 0x80, 0xaf]],
    ['overlong four bytes', [0xf0, 0x80, 0x80, 0xaf]],
    ['surrogate U+D800', [0xed, 0xa0, 0x80]],
    ['surrogate U+DFFF', [0xed, 0xbf, 0xbf]],
    ['above U+10FFFF', [0xf4, 0x90, 0x80, 0x80]],
    ['lead byte F5', [0xf5, 0x80, 0x80, 0x80]],
    ['lone continuation byte', [0x80]],
    ['cut-off two-byte sequence', [0x41, 0xc3]],
    ['cut-off four-byte sequence', [0xf0, 0x9f, 0x99]],
    ['ASCII in place of a continuation byte', [0xe2, 0x82, 0x41]],
  ])('rejects %s', (_, bytes) => {
    expect(() => decodeUtf8(Uint8Array.from(bytes))).toThrow(/Malformed UTF-8/);
  });

  it.each([
    ['U+0000 and U+007F', [0x00, 0x7f], '\u0000\u007f'],
    ['U+0080', [0xc2, 0x80], '\u0080'],
    ['U+07FF and U+0800', [0xdf, 0xbf, 0xe0, 0xa0, 0x80], '\u07ff\u0800'],
    ['U+D7FF and U+E000', [0xed, 0x9f, 0xbf, 0xee, 0x80, 0x80], '\ud7ff\ue000'],
    ['U+FFFF', [0xef, 0xbf, 0xbf], '\uffff'],
    [
      'U+10000 and U+10FFFF',
      [0xf0, 0x90, 0x80, 0x80, 0xf4, 0x8f, 0xbf, 0xbf],
      '\u{10000}\u{10ffff}',
    ],
    ['a byte order mark after the start, kept', [0x41, 0xef, 0xbb, 0xbf], 'A\ufeff'],
  ])('decodes %s', (_, bytes, text) => {
    expect(decodeUtf8(Uint8Array.from(bytes))).toBe(text);
  });

  it('agrees with a strict decoder on every two-byte input', () => {
    function* pairs() {
      for (let first = 0; first < 256; first++) {
        for (let second = 0; second < 256; second++) yield [first, second];
      }
    }
    expect(disagreements(pairs())).toEqual([]);
  });

  it('agrees with a strict decoder on three- and four-byte inputs made of edge values', () => {
    const edges = [
      0x00, 0x7f, 0x80, 0x8f, 0x90, 0x9f, 0xa0, 0xbf, 0xc0, 0xc2, 0xdf, 0xe0, 0xed, 0xef, 0xf0,
      0xf4, 0xf5, 0xff,
    ];
    function* sequences() {
      for (const a of edges) {
        for (const b of edges) {
          for (const c of edges) {
            yield [a, b, c];
            for (const d of edges) yield [a, b, c, d];
          }
        }
      }
    }
    expect(disagreements(sequences())).toEqual([]);
  });

  it('decodes a long text the same as a strict decoder', () => {
    const text = 'Grüße, Привет, 你好, 🙂 '.repeat(5000);
    expect(decodeUtf8(utf8(text))).toBe(text);
  });
});
