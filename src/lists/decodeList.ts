import { utf8toString } from '@exodus/bytes/utf8.js';
import { MIMEType } from 'whatwg-mimetype';

export type HeaderSource = { get(name: string): string | null };

export type DecodedList =
  { kind: 'failed-status' } | { kind: 'list'; items: Record<string, unknown>[] };

type Charset = 'utf-8' | 'windows-1252' | 'iso-8859-1' | 'us-ascii';

// Names that mean what they meant before the Encoding Standard, which reads some of US-ASCII's
// as windows-1252 and does not know csUTF8. (ISO-8859-1's names, which it also reads as
// windows-1252, are left out of its table below, so they stay Latin-1.) Lower case.
const REGISTERED = new Map<string, Charset>([
  ['csutf8', 'utf-8'],
  ...[
    'us-ascii',
    'iso-ir-6',
    'ansi_x3.4-1968',
    'ansi_x3.4-1986',
    'iso_646.irv:1991',
    'iso646-us',
    'us',
    'ibm367',
    'cp367',
    'csascii',
  ].map((name) => [name, 'us-ascii'] as const),
]);

// The Encoding Standard's labels of the two encodings the app reads as themselves, but for the
// names above and ISO-8859-1's. The library that knows all of its labels and encodings would
// add 20 KB of bytecode.
const STANDARD = new Map<string, Charset>([
  ...[
    'unicode-1-1-utf-8',
    'unicode11utf8',
    'unicode20utf8',
    'utf-8',
    'utf8',
    'x-unicode20utf8',
  ].map((name) => [name, 'utf-8'] as const),
  ...['ascii', 'cp1252', 'windows-1252', 'x-cp1252'].map((name) => [name, 'windows-1252'] as const),
]);

// Where windows-1252 differs from Latin-1: the characters of bytes 0x80 to 0x9F.
const WINDOWS_1252_C1 =
  '\u20ac\u0081\u201a\u0192\u201e\u2026\u2020\u2021\u02c6\u2030\u0160\u2039\u0152\u008d\u017d\u008f' +
  '\u0090\u2018\u2019\u201c\u201d\u2022\u2013\u2014\u02dc\u2122\u0161\u203a\u0153\u009d\u017e\u0178';

export function decodeList(status: number, headers: HeaderSource, bytes: Uint8Array): DecodedList {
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
  value.forEach((item: unknown, index) => {
    if (typeof item !== 'object' || item === null || Array.isArray(item)) {
      throw new Error(`List element ${index} is not an object but ${kindOf(item)}`);
    }
  });
  return { kind: 'list', items: value as Record<string, unknown>[] };
}

/**
 * JSON is UTF-8 when the answer names no charset. Otherwise the Encoding Standard's labels of
 * UTF-8 and windows-1252 name those; a name it gives another encoding, or none, is read as
 * Latin-1, which takes every byte.
 */
function charsetOf(contentType: string | null): Charset {
  const label = charsetLabel(contentType);
  if (label === undefined) return 'utf-8';
  // As the standard reads a label: without ASCII whitespace around it, in any case.
  const name = label.replace(/^[\t\n\f\r ]+|[\t\n\f\r ]+$/g, '').toLowerCase();
  return REGISTERED.get(name) ?? STANDARD.get(name) ?? 'iso-8859-1';
}

/**
 * The charset of the header's media type as Fetch extracts it: of the comma-separated values the
 * last one that parses counts, and without a charset of its own it takes that of the value where
 * a run of its type began. An empty header is none; one where no value parses is an error.
 */
export function charsetLabel(contentType: string | null): string | undefined {
  if (contentType === null || /^[\t\n\r ]*$/.test(contentType)) return undefined;
  let essence: string | undefined;
  // The charset of the value where this type began, and of the value that counts.
  let first: string | undefined;
  let charset: string | undefined;
  let parsed = false;
  for (const value of splitHeaderValue(contentType)) {
    const type = MIMEType.parse(value);
    parsed ||= type !== null;
    if (type === null || type.essence === '*/*') continue;
    const own = type.parameters.get('charset');
    if (type.essence !== essence) {
      essence = type.essence;
      first = own;
    }
    charset = own ?? first;
  }
  if (!parsed) throw new Error(`Invalid Content-Type "${contentType}"`);
  return charset;
}

/**
 * Fetch's "split": commas inside a quoted string, where a backslash escapes the next character,
 * belong to the value. The parser trims each value itself.
 */
function splitHeaderValue(text: string): string[] {
  // Stryker disable next-line ArrayDeclaration: a value more that no parser takes changes nothing
  const values: string[] = [];
  let start = 0;
  let quoted = false;
  // Stryker disable next-line EqualityOperator: a step past the end reads no character
  for (let position = 0; position < text.length; position++) {
    const char = text[position];
    if (quoted && char === '\\') position++;
    else if (char === '"') quoted = !quoted;
    else if (char === ',' && !quoted) {
      values.push(text.slice(start, position));
      start = position + 1;
    }
  }
  values.push(text.slice(start));
  return values;
}

function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'windows-1252':
      return latin1toString(bytes).replace(/[\x80-\x9f]/g, (char) => {
        return WINDOWS_1252_C1[char.charCodeAt(0) - 0x80];
      });
    case 'iso-8859-1':
      return latin1toString(bytes);
    case 'us-ascii': {
      const index = bytes.findIndex((byte) => byte > 0x7f);
      if (index >= 0) {
        const byte = bytes[index].toString(16).toUpperCase();
        throw new Error(`Byte 0x${byte} at offset ${index} is not US-ASCII`);
      }
      return latin1toString(bytes);
    }
  }
}

/**
 * Strict UTF-8: overlong forms, surrogates, code points above U+10FFFF and cut-off sequences
 * are errors. A leading byte order mark is dropped.
 */
export function decodeUtf8(bytes: Uint8Array): string {
  let text: string;
  try {
    text = utf8toString(bytes);
  } catch {
    throw new Error(`Malformed UTF-8 in ${bytes.length} bytes`);
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

/** A character per byte, as Latin-1 (the standard's isomorphic decode). */
function latin1toString(bytes: Uint8Array): string {
  let text = '';
  // In slices, as an engine caps the number of arguments.
  // Stryker disable next-line EqualityOperator: a slice from the very end is empty
  for (let start = 0; start < bytes.length; start += 0x8000) {
    text += String.fromCharCode(...bytes.subarray(start, start + 0x8000));
  }
  return text;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
