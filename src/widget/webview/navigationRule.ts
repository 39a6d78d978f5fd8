import { blockedNavigationPrefix } from '@/config/addresses';
import { launchExternalLink } from '@/links/openExternalLink';
import { debugPrint } from '@/widget/webview/debugPrint';

import { launchTooSoonLine, navigationLine } from './consoleLines';
import { heldOffLaunch } from './launchPace';

export type NavigationDecision = 'navigate' | 'prevent' | 'open-external' | 'hidden-launch';

// Schemes the web view shows itself; anything else belongs to another app.
const inPageScheme = /^(https?|about|data|blob|javascript):/i;

/** `visible`: whether the asking page is the one on screen; only that page may open other apps. */
export function decideNavigation(url: string, visible = true): NavigationDecision {
  if (!inPageScheme.test(url)) return visible ? 'open-external' : 'hidden-launch';
  return url.startsWith(blockedNavigationPrefix) ? 'prevent' : 'navigate';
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
  debugPrint(navigationLine(decision, url));
  if (decision === 'open-external') launchExternalLink(url);
  return decision === 'navigate';
}
