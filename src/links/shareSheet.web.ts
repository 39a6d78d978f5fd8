import type { SharedContent, ShareOutcome } from './shareSheet';

/** The browser's own share; rejects where the browser has none or refuses. */
export async function openShareSheet(content: SharedContent): Promise<ShareOutcome> {
  if (typeof navigator.share !== 'function') throw new Error('this browser cannot share');
  try {
    await navigator.share(content);
    return 'shared';
  } catch (error) {
    // Stryker disable next-line StringLiteral: only 'shared' is told apart from the rest
    if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
    throw error;
  }
}
