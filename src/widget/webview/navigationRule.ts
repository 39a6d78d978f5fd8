import { blockedNavigationPrefix } from '@/config/addresses';

export type NavigationDecision = 'navigate' | 'prevent' | 'open-external' | 'hidden-launch';

// Schemes the web view shows itself; anything else belongs to another app.
const inPageScheme = /^(https?|about|data|blob|javascript):/i;

/** `visible`: whether the asking page is the one on screen; only that page may open other apps. */
export function decideNavigation(url: string, visible = true): NavigationDecision {
  if (!inPageScheme.test(url)) return visible ? 'open-external' : 'hidden-launch';
  return url.startsWith(blockedNavigationPrefix) ? 'prevent' : 'navigate';
}

export function navigationLine(decision: NavigationDecision, url: string): string {
  switch (decision) {
    case 'navigate':
      return `allowing navigation to ${url}`;
    case 'prevent':
      return `blocking navigation to ${url}`;
    case 'open-external':
      return `opening in another app: ${url}`;
    case 'hidden-launch':
      return `not opening ${url}: the page is not on screen`;
  }
}
