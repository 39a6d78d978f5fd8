/*
 * Turns the raw answer of a list request into an array of JSON objects. The bytes are decoded by
 * the charset named in the Content-Type header, parsed, and checked for shape. A status other than
 * 200 comes back as a value, while bad bytes, bad JSON or a wrong shape throw, so callers have to
 * handle both ways of failing.
 */
import { parse as parseContentType } from 'content-type';

export type HeaderSource = { get(name: string): string | null };

export type DecodedList =
  { kind: 'failed-status' } | { kind: 'list'; items: Record<string, unknown>[] };

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases, lower case.
const CHARSETS = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
  ['iso_8859-1:1987', 'iso-8859-1'],
  ['iso-ir-100', 'iso-8859-1'],
  ['iso_8859-1', 'iso-8859-1'],
  ['iso-8859-1', 'iso-8859-1'],
  ['latin1', 'iso-8859-1'],
  ['l1', 'iso-8859-1'],
  ['ibm819', 'iso-8859-1'],
  ['cp819', 'iso-8859-1'],
  ['csisolatin1', 'iso-8859-1'],
  ['us-ascii', 'us-ascii'],
  ['iso-ir-6', 'us-ascii'],
  ['ansi_x3.4-1968', 'us-ascii'],
  ['ansi_x3.4-1986', 'us-ascii'],
  ['iso_646.irv:1991', 'us-ascii'],
  ['iso646-us', 'us-ascii'],
  ['us', 'us-ascii'],
  ['ibm367', 'us-ascii'],
  ['cp367', 'us-ascii'],
  ['csascii', 'us-ascii'],
]);

export function decodeList(status: number, headers: HeaderSource, bytes: Uint8Array): DecodedList {
  // The body is not looked at here, so even a 201 or 204 counts as failed.
  if (status !== 200) return { kind: 'failed-status' };
  const text = decodeText(bytes, charsetOf(headers.get('content-type')));
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new Error(
      `Answer is not JSON: ${error instanceof Error ? error.message : String(error)}`,
    );
  }
  if (!Array.isArray(value)) throw new Error(`Expected a JSON array, got ${kindOf(value)}`);
  // The first element of the wrong kind stops the check: `[{}, 3]` fails with "List element 1 is
  // not an object but a number". An empty array passes.
  value.forEach((item: unknown, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new Error(`List element ${index} is not an object but ${kindOf(item)}`);
    }
  });
  return { kind: 'list', items: value as Record<string, unknown>[] };
}

/** JSON is UTF-8 unless the answer says it is Latin-1 or ASCII. */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'utf-8';
  let label: string | undefined;
  try {
    label = parseContentType(contentType).parameters.charset;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Invalid Content-Type "${contentType}": ${reason}`);
  }
  // `Latin1` is found as `latin1`. A charset missing from the table falls back to UTF-8, where the
  // strict decoder throws if the bytes do not fit.
  return (label !== undefined && CHARSETS.get(label.toLowerCase())) || 'utf-8';
}

function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      // Each Latin-1 byte equals its code point, so the bytes can serve as UTF-16 units directly.
      return fromCodeUnits(bytes);
    case 'us-ascii': {
      const index = bytes.findIndex((byte) => byte > 0x7f);
      if (index >= 0) {
        throw new Error(`Byte 0x${hex(bytes[index])} at offset ${index} is not US-ASCII`);
      }
      return fromCodeUnits(bytes);
    }
  }
}

/**
 * Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut-off sequences
 * are errors. A leading byte order mark is dropped.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  // One unit per byte is always enough: sequences of one to three bytes yield one unit, and four
  // bytes yield two.
  const units = new Uint16Array(bytes.length);
  let length = 0;
  let i = bytes.length >= 3 && bytes[0] === 0xef && bytes[1] === 0xbb && bytes[2] === 0xbf ? 3 : 0;
  while (i < bytes.length) {
    const lead = bytes[i];
    if (lead < 0x80) {
      units[length++] = lead;
      i += 1;
      continue;
    }
    let needed: number;
    let codePoint: number;
    // Bounds of the first continuation byte, which rule out overlongs, surrogates and > U+10FFFF.
    let low = 0x80;
    let high = 0xbf;
    // Leads 0xc0 and 0xc1 could only start overlong forms, so they fall through to the error, as
    // do stray continuation bytes and leads above 0xf4.
    if (lead >= 0xc2 && lead <= 0xdf) {
      needed = 1;
      codePoint = lead & 0x1f;
    } else if (lead >= 0xe0 && lead <= 0xef) {
      needed = 2;
      codePoint = lead & 0x0f;
      if (lead === 0xe0) low = 0xa0;
      if (lead === 0xed) high = 0x9f;
    } else if (lead >= 0xf0 && lead <= 0xf4) {
      needed = 3;
      codePoint = lead & 0x07;
      if (lead === 0xf0) low = 0x90;
      if (lead === 0xf4) high = 0x8f;
    } else {
      throw malformed(bytes, i);
    }
    for (let k = 1; k <= needed; k++) {
      const byte = bytes[i + k];
      // Past the end `byte` is undefined, and both comparisons would then be false, so the first
      // test is what catches a cut-off sequence.
      if (byte === undefined || byte < (k === 1 ? low : 0x80) || byte > (k === 1 ? high : 0xbf)) {
        throw malformed(bytes, i);
      }
      // Each step appends six bits. For E2 82 AC the value goes 0x2, 0x82, 0x20AC.
      codePoint = (codePoint << 6) | (byte & 0x3f);
    }
    if (codePoint >= 0x10000) {
      // Splits the code point into a surrogate pair: U+1F600 leaves 0xF600, which gives 0xD83D and
      // 0xDE00.
      codePoint -= 0x10000;
      units[length++] = 0xd800 | (codePoint >> 10);
      units[length++] = 0xdc00 | (codePoint & 0x3ff);
    } else {
      units[length++] = codePoint;
    }
    i += needed + 1;
  }
  return fromCodeUnits(units.subarray(0, length));
}

function fromCodeUnits(units: Uint8Array | Uint16Array): string {
  // The spread passes every unit as an argument, and engines limit how many a call may take. A
  // surrogate pair cut by a chunk border is joined again by the concatenation.
  const CHUNK = 8192;
  let text = '';
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode(...units.subarray(start, start + CHUNK));
  }
  return text;
}

/**
 * Shows up to four bytes from the start of the bad sequence, fewer at the end of the input.
 */
function malformed(bytes: Uint8Array, offset: number): Error {
  const sequence = Array.from(bytes.subarray(offset, offset + 4), hex).join(' ');
  return new Error(`Malformed UTF-8 at offset ${offset} (${sequence})`);
}

function hex(byte: number): string {
  return byte.toString(16).toUpperCase().padStart(2, '0');
}

function kindOf(value: unknown): string {
  // `typeof` says 'object' for null and for arrays, so both are sorted out first.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
