import { useEffect, useEffectEvent } from 'react';

import { loadList } from './fetchData';

/**
 * Fetches the list at `path` once, when the page is drawn, and hands its entries, each
 * shaped by `toEntry`, to `onEntries`. A page that has gone away is never updated: its request
 * is aborted and a late answer is dropped.
 */
export function useListFetch<Entry>(
  path: string,
  toEntry: (item: Record<string, unknown>) => Entry,
  onEntries: (entries: Entry[]) => void,
): void {
  const deliver = useEffectEvent((items: Record<string, unknown>[]) =>
    onEntries(items.map(toEntry)),
  );
  useEffect(() => {
    // Per run, so a late answer of an earlier run never passes for this one's.
    let isDisposed = false;
    const controller = new AbortController();
    loadList(path, () => isDisposed, controller.signal, deliver);
    return () => {
      isDisposed = true;
      controller.abort();
    };
  }, [path]);
}
