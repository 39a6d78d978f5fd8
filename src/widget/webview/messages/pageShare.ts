import { openShareSheet, type SharedContent } from '@/links/shareSheet';
import {
  NOT_ON_SCREEN,
  shareFailedLine,
  shareRefusedLine,
} from '@/widget/webview/console/consoleLines';
import { debugPrint } from '@/widget/webview/console/debugPrint';
import { heldOffLaunch } from '@/widget/webview/navigation/launchPace';

import { SHARE_LIMITS, type ShareRefusal, type ShareRequest } from './pageMessage';

export type ShareDecision =
  { kind: 'share'; content: SharedContent } | ({ kind: 'refuse' } & ShareRefusal);

const members = ['title', 'text', 'url'] as const;

/** What `request` shares, or why it cannot be shared (the standard's TypeError). */
export function readShareRequest(request: ShareRequest): SharedContent | string {
  const content: SharedContent = {};
  for (const name of members) {
    const value = request[name];
    if (value === undefined) continue;
    if (typeof value !== 'string') return `the ${name} is not text`;
    if (value.length > SHARE_LIMITS[name]) {
      return `the ${name} is longer than ${SHARE_LIMITS[name]} characters`;
    }
    content[name] = value;
  }
  if (Object.keys(content).length === 0) return 'there is nothing to share';
  if (content.url !== undefined && !isWebAddress(content.url)) {
    return 'the url is not an http or https address';
  }
  return content;
}

function isWebAddress(text: string): boolean {
  try {
    const { protocol } = new URL(text);
    return protocol === 'http:' || protocol === 'https:';
    // Stryker disable next-line BlockStatement: an empty catch gives undefined, which refuses the address as false does
  } catch {
    return false;
  }
}

/**
 * Whether a page's share may go ahead: only the page on screen shares, what it shares must be
 * valid, and the share sheet opens no sooner after another app than a page's launch would.
 */
export function decideShare(request: ShareRequest, visible: boolean): ShareDecision {
  if (!visible) return { kind: 'refuse', error: 'NotAllowedError', reason: NOT_ON_SCREEN };
  const content = readShareRequest(request);
  if (typeof content === 'string') return { kind: 'refuse', error: 'TypeError', reason: content };
  const since = heldOffLaunch();
  if (since !== undefined) {
    return {
      kind: 'refuse',
      error: 'NotAllowedError',
      reason: `another app was opened ${Math.round(since)} ms ago`,
    };
  }
  return { kind: 'share', content };
}

/**
 * Takes a page's share request: the share sheet, or a console line. `answer` tells the page,
 * with no error once the sheet is open (Android's sheet cannot report a dismissal).
 */
export function sharePageContent(
  request: ShareRequest,
  visible: boolean,
  answer: (refusal?: ShareRefusal) => void,
): void {
  const decision = decideShare(request, visible);
  if (decision.kind === 'refuse') {
    debugPrint(shareRefusedLine(decision.reason));
    answer({ error: decision.error, reason: decision.reason });
    return;
  }
  openShareSheet(decision.content)
    .then(
      (outcome) => {
        if (outcome === 'shared') answer();
        else answer({ error: 'AbortError', reason: 'the share was dismissed' });
      },
      (error: unknown) => {
        debugPrint(shareFailedLine(error));
        answer({ error: 'NotAllowedError', reason: 'the share sheet could not be opened' });
      },
    )
    .catch((error: unknown) => debugPrint(shareFailedLine(error)));
}
