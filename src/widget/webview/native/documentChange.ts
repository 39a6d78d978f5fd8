/** What a load start event says about the document it reports. */
export type LoadStart = { url?: unknown; loading?: unknown };

// Stryker disable next-line Regex: addresses hold no line break, so the fragment runs to the end either way
const withoutFragment = (url: string) => url.replace(/#.*$/, '');

/**
 * Whether a load start reports a new main document rather than a change inside the one shown
 * (`#fragment`, `pushState`, `replaceState`). Android sends both from its history update; only
 * a new document is still loading (progress below 100) when it arrives, and a move to another
 * fragment of the address shown never is one.
 */
export function isNewDocument(event: LoadStart, previous: string | undefined): boolean {
  if (event.loading !== true || typeof event.url !== 'string') return false;
  if (previous === undefined || !event.url.includes('#')) return true;
  return withoutFragment(event.url) !== withoutFragment(previous) || event.url === previous;
}
