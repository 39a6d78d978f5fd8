import { escapeAddress } from './escapeAddress';
import { parseIntentAddress } from './intentAddress';
import { launchAddress } from './launcher';
import { NoAppFound, tellNoApp } from './noApp';

// Schemes that would run or show content with the app's rights, on any platform.
const refusedSchemes = new Set([
  'javascript',
  'data',
  'vbscript',
  'file',
  'content',
  'blob',
  'about',
]);

/**
 * Opens the address in another app; rejects when no app takes it or the system refuses.
 * An `intent:` address opens the app it names, or else its web fallback.
 */
export async function openExternalLink(sent: string): Promise<void> {
  const address = typeof sent === 'string' ? escapeAddress(sent) : sent;
  if (!isAddress(address)) throw new Error(`Not a valid address: ${JSON.stringify(sent)}`);
  if (/^intent:/i.test(address)) return openIntentAddress(address);
  return launchSafely(address);
}

/**
 * For tap and navigation handlers: opens the address without waiting and logs a failure. When
 * the system found no app for it, the user is told too.
 */
export function launchExternalLink(address: string): void {
  openExternalLink(address).catch((error: unknown) => {
    console.log(`Could not open link: ${errorText(error)}`);
    if (error instanceof NoAppFound) tellNoApp();
  });
}

/** The error, and the system's own reason when it refused ("No Activity found to handle …"). */
function errorText(error: unknown): string {
  const cause = (error as { cause?: unknown } | null | undefined)?.cause;
  if (cause === undefined) return String(error);
  const reason = typeof cause === 'object' && cause !== null && 'message' in cause;
  return `${String(error)} (${reason ? String(cause.message) : String(cause)})`;
}

async function openIntentAddress(address: string): Promise<void> {
  const parsed = parseIntentAddress(address);
  if (parsed === undefined) throw new Error(`Not an intent address: ${address}`);
  const { appAddress, fallbackUrl } = parsed;
  if (appAddress !== undefined) {
    try {
      await launchSafely(appAddress);
      return;
    } catch (error) {
      if (fallbackUrl === undefined) throw error;
    }
  }
  if (fallbackUrl === undefined) throw new Error(`Nothing to open in ${address}`);
  // The fallback was unescaped out of the intent address.
  const fallback = escapeAddress(fallbackUrl);
  if (!isAddress(fallback)) throw new Error(`Not a valid address: ${JSON.stringify(fallbackUrl)}`);
  await launchSafely(fallback);
}

async function launchSafely(address: string): Promise<void> {
  if (refusedSchemes.has(schemeOf(address))) throw new Error('Could not launch ' + address);
  return launchAddress(address);
}

function schemeOf(address: string): string {
  return address.slice(0, address.indexOf(':')).toLowerCase();
}

const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * A scheme, something after it, no whitespace or control characters and only well-formed
 * percent escapes. React Native's URL does not reliably reject malformed text.
 */
function isAddress(text: unknown): boolean {
  if (typeof text !== 'string') return false;
  const scheme = SCHEME.exec(text);
  if (scheme === null || scheme[0].length === text.length) return false;
  if (/\s|%(?![0-9a-f]{2})/i.test(text)) return false;
  for (const char of text) {
    const code = char.charCodeAt(0);
    if (code <= 0x1f || (code >= 0x7f && code <= 0x9f)) return false;
  }
  return true;
}
