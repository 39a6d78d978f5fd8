import { blockedNavigationPrefix } from '@/config/addresses';

export type NavigationDecision = 'navigate' | 'prevent' | 'open-external';

// Schemes the web view shows itself; anything else belongs to another app.
const inPageScheme = /^(https?|about|data|blob|javascript):/i;

export function decideNavigation(url: string): NavigationDecision {
  if (!inPageScheme.test(url)) return 'open-external';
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
  }
}
