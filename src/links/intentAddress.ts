export type IntentAddress = { appAddress: string | undefined; fallbackUrl: string | undefined };

const MARKER = '#Intent;';
const SCHEME_NAME = /^[a-z][a-z0-9+.-]*$/i;
// A web address with a host: its first character is enough to tell.
const WEB_ADDRESS = /^https?:\/\/[^\s/?#]/i;

/**
 * Splits an Android `intent:` address into the address of the app it names and its browser
 * fallback. Undefined when the text is not a well-formed intent address.
 */
export function parseIntentAddress(address: string): IntentAddress | undefined {
  if (!/^intent:/i.test(address)) return undefined;
  const marker = address.indexOf(MARKER);
  if (marker === -1 || !address.endsWith(';end')) return undefined;
  const data = address.slice('intent:'.length, marker);
  const extras = new Map<string, string>();
  for (const part of address.slice(marker + MARKER.length, -'end'.length).split(';')) {
    if (part === '') continue;
    const equals = part.indexOf('=');
    if (equals <= 0) return undefined;
    const value = decode(part.slice(equals + 1));
    if (value === undefined) return undefined;
    extras.set(part.slice(0, equals), value);
  }
  const scheme = extras.get('scheme');
  const fallback = extras.get('S.browser_fallback_url');
  return {
    appAddress:
      scheme !== undefined && SCHEME_NAME.test(scheme) && data !== ''
        ? `${scheme}:${data}`
        : undefined,
    fallbackUrl: isWebAddress(fallback) ? fallback : undefined,
  };
}

// Stryker disable BlockStatement: an empty catch would hand back undefined as well
/** Undefined for a broken escape. */
function decode(text: string): string | undefined {
  try {
    return decodeURIComponent(text);
  } catch {
    return undefined;
  }
}
// Stryker restore BlockStatement

function isWebAddress(text: string | undefined): text is string {
  // Stryker disable next-line StringLiteral: no other text is a web address either
  return WEB_ADDRESS.test(text ?? '');
}
