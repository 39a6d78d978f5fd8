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

// A path as written after the host: an address without one stays outside the prefix.
const writtenPath = /^[/\\]*[^/\\?#]+[/\\]/;
let blocked: URL | undefined;

/**
 * Whether `url` falls under the blocked prefix as a browser reads it: http or https, the host
 * in any case and with or without its final dot, a user part or not, the default port.
 * Text no URL parser takes is compared as it stands.
 */
function isBlocked(url: string): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return url.startsWith(blockedNavigationPrefix);
  }
  blocked ??= new URL(blockedNavigationPrefix);
  // The parser drops tabs and line breaks wherever they are.
  const text = url.replace(/[\t\n\r]/g, '');
  return (
    (parsed.protocol === 'https:' || parsed.protocol === 'http:') &&
    parsed.hostname.replace(/\.$/, '') === blocked.hostname &&
    parsed.port === blocked.port &&
    parsed.pathname.startsWith(blocked.pathname) &&
    writtenPath.test(text.slice(text.indexOf(':') + 1))
  );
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
