import { blockedNavigationPrefix } from '@/config/addresses';
import { launchExternalLink } from '@/links/openExternalLink';
import {
  allowingLine,
  blockingLine,
  hiddenLaunchLine,
  launchTooSoonLine,
  openingExternalLine,
} from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';

import { heldOffLaunch } from './launchPace';

export type NavigationDecision = 'navigate' | 'prevent' | 'open-external' | 'hidden-launch';

const decisionLine: Record<NavigationDecision, (url: string) => string> = {
  navigate: allowingLine,
  prevent: blockingLine,
  'open-external': openingExternalLine,
  'hidden-launch': hiddenLaunchLine,
};

// Schemes the web view shows itself; anything else belongs to another app.
const inPageScheme = /^(https?|about|data|blob|javascript):/i;

/** `visible`: whether the asking page is the one on screen; only that page may open other apps. */
export function decideNavigation(url: string, visible = true): NavigationDecision {
  if (!inPageScheme.test(url)) return visible ? 'open-external' : 'hidden-launch';
  return isBlocked(url) ? 'prevent' : 'navigate';
}

let blocked: URL | undefined;

// An http or https scheme, the slashes after it and the authority, as a parser reads them apart
// once tabs and line breaks are gone; the rest is the path, query and fragment.
const head = /^(https?):[/\\]*([^/\\?#]*)/i;

/**
 * Whether `url` falls under the blocked prefix as a browser reads it: http or https, the host
 * in any case and with or without its final dot, a user part or not, the default port, and a
 * path written after the host. Only the address up to the length of the prefix's path is
 * parsed, so the length of the rest costs one pass over it. Text no URL parser takes is
 * compared as it stands; one a parser fails on otherwise is refused when its host is the
 * blocked one.
 */
function isBlocked(url: string): boolean {
  blocked ??= new URL(blockedNavigationPrefix);
  // The parser drops tabs and line breaks wherever they are.
  const text = url.replace(/[\t\n\r]/g, '');
  const parts = head.exec(text);
  if (parts === null) return false;
  const [written, scheme, authority] = parts;
  // The written path as far as the prefix's reaches, without its query or fragment.
  const path = text
    .slice(written.length, written.length + blocked.pathname.length)
    .split(/[?#]/, 1)[0];
  if (path[0] !== '/' && path[0] !== '\\') return false;
  // The host is what follows the last "@"; the user part before it changes nothing else.
  const hostAndPort = authority.slice(authority.lastIndexOf('@') + 1);
  let parsed: URL;
  try {
    parsed = new URL(`${scheme}://${hostAndPort}${path}`);
  } catch (error) {
    if (error instanceof TypeError) return url.startsWith(blockedNavigationPrefix);
    const host = hostOf(scheme, hostAndPort);
    return host === undefined ? url.startsWith(blockedNavigationPrefix) : host === blocked.hostname;
  }
  return (
    parsed.hostname.replace(/\.$/, '') === blocked.hostname &&
    parsed.port === blocked.port &&
    parsed.pathname.startsWith(blocked.pathname)
  );
}

/** The host alone, when a parser takes it. */
function hostOf(scheme: string, hostAndPort: string): string | undefined {
  // Stryker disable next-line Regex: only an IPv6 host holds another colon, and none is blocked
  const host = hostAndPort.replace(/:[0-9]*$/, '');
  let parsed: URL;
  try {
    parsed = new URL(`${scheme}://${host}/`);
  } catch {
    return undefined;
  }
  return parsed.hostname.replace(/\.$/, '');
}

/** Whether a page may show `url` at all, wherever the request came from. */
export function mayShow(url: unknown): boolean {
  return typeof url === 'string' && decideNavigation(url) === 'navigate';
}

/**
 * Decides a page's navigation to `url`, prints the decision and opens another app when it says
 * so. Returns whether the page may go there itself.
 */
export function applyNavigationRule(url: string, visible: boolean): boolean {
  const decision = decideNavigation(url, visible);
  if (decision === 'open-external') {
    const since = heldOffLaunch();
    if (since !== undefined) {
      debugPrint(launchTooSoonLine(url, since));
      return false;
    }
  }
  debugPrint(decisionLine[decision](url));
  if (decision === 'open-external') launchExternalLink(url);
  return decision === 'navigate';
}
