import { utf8toString } from '@exodus/bytes/utf8.js';
import { parse as parseContentType } from 'content-type';

export type HeaderSource = { get(name: string): string | null };

export type DecodedList =
  { kind: 'failed-status' } | { kind: 'list'; items: Record<string, unknown>[] };

type Charset = 'utf-8' | 'iso-8859-1' | 'us-ascii';

// IANA names and aliases, lower case. ISO-8859-1's own (iso-8859-1, latin1, l1, cp819, …) need
// no entry: every name not here is read as Latin-1.
const CHARSETS = new Map<string, Charset>([
  ['utf-8', 'utf-8'],
  ['csutf8', 'utf-8'],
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
 * JSON is UTF-8 when the answer names no charset. A charset name we do not know is read as
 * Latin-1, which takes every byte.
 */
function charsetOf(contentType: string | null): Charset {
  if (contentType === null) return 'utf-8';
  let label: string | undefined;
  try {
    label = parseContentType(contentType).parameters.charset;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`Invalid Content-Type "${contentType}": ${reason}`);
  }
  if (label === undefined) return 'utf-8';
  return CHARSETS.get(label.toLowerCase()) ?? 'iso-8859-1';
}

function decodeText(bytes: Uint8Array, charset: Charset): string {
  switch (charset) {
    case 'utf-8':
      return decodeUtf8(bytes);
    case 'iso-8859-1':
      return fromCodeUnits(bytes);
    case 'us-ascii': {
      const index = bytes.findIndex((byte) => byte > 0x7f);
      if (index >= 0) {
        const byte = bytes[index].toString(16).toUpperCase();
        throw new Error(`Byte 0x${byte} at offset ${index} is not US-ASCII`);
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
  let text: string;
  try {
    text = utf8toString(bytes);
  } catch {
    throw new Error(`Malformed UTF-8 in ${bytes.length} bytes`);
  }
  return text.charCodeAt(0) === 0xfeff ? text.slice(1) : text;
}

function fromCodeUnits(units: Uint8Array): string {
  const CHUNK = 8192;
  let text = '';
  // Stryker disable next-line EqualityOperator: one more turn past the end adds an empty chunk
  for (let start = 0; start < units.length; start += CHUNK) {
    text += String.fromCharCode(...units.subarray(start, start + CHUNK));
  }
  return text;
}

function kindOf(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  return typeof value === 'object' ? 'an object' : `a ${typeof value}`;
}
