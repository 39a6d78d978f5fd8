const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
const SPECIAL_SCHEMES = new Set(['http', 'https', 'ws', 'wss', 'ftp', 'file']);

// The printable ASCII a browser's URL parser escapes in each part; non-ASCII is escaped in all.
const PATH = new Set(' "<>`{}^');
const OPAQUE_PATH = new Set(' ');
const QUERY = new Set(' "<>');
const SPECIAL_QUERY = new Set(' "<>\'');
const FRAGMENT = new Set(' "<>`');

/**
 * Percent-encodes the path, query and fragment of an address the way a browser's URL parser
 * does, so `?text=Halo admin` becomes `?text=Halo%20admin`. Existing escapes stay as they are.
 * The scheme and host, control characters and surrounding whitespace are left untouched for the
 * address checks to refuse.
 */
export function escapeAddress(address: string): string {
  const scheme = SCHEME.exec(address)?.[0];
  if (scheme === undefined || address.trim() !== address) return address;
  const special = SPECIAL_SCHEMES.has(scheme.slice(0, -1).toLowerCase());
  let rest = address.slice(scheme.length);
  const authority = (special ? /^\/\/[^/?#\\]*/ : /^\/\/[^/?#]*/).exec(rest)?.[0] ?? '';
  rest = rest.slice(authority.length);

  const hash = rest.indexOf('#');
  const fragment = hash < 0 ? undefined : rest.slice(hash + 1);
  if (hash >= 0) rest = rest.slice(0, hash);
  const mark = rest.indexOf('?');
  const query = mark < 0 ? undefined : rest.slice(mark + 1);
  const path = mark < 0 ? rest : rest.slice(0, mark);

  // After a host the path is empty or starts with "/".
  const hierarchical = path.startsWith('/') || special;
  return (
    scheme +
    authority +
    escape(path, hierarchical ? PATH : OPAQUE_PATH) +
    (query === undefined ? '' : '?' + escape(query, special ? SPECIAL_QUERY : QUERY)) +
    (fragment === undefined ? '' : '#' + escape(fragment, FRAGMENT))
  );
}

function escape(part: string, escaped: Set<string>): string {
  let text = '';
  for (const char of part) {
    const code = char.codePointAt(0)!;
    // C1 controls are left for the checks, like the C0 ones.
    if (escaped.has(char) || code >= 0xa0) text += utf8Escapes(char);
    else text += char;
  }
  return text;
}

function utf8Escapes(char: string): string {
  try {
    // Of the characters escaped here, encodeURIComponent keeps only the quote.
    return encodeURIComponent(char).replace("'", '%27');
  } catch {
    // A lone surrogate: the parser writes U+FFFD in its place.
    return '%EF%BF%BD';
  }
}
