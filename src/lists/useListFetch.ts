import { useEffect, useRef } from 'react';

import { usePageMayStart } from '@/ui/pageLife';

import { loadList } from './fetchData';

type Items = Record<string, unknown>[];

/**
 * Fetches the list at `path` once, as soon as the page may start. A page that has gone away
 * is never updated: its request is aborted and a late answer is dropped.
 */
export function useListFetch(path: string, onItems: (items: Items) => void): void {
  const latest = useRef(onItems);
  const mayStart = usePageMayStart();
  useEffect(() => {
    latest.current = onItems;
  });
  useEffect(() => {
    if (!mayStart) return undefined;
    // Per run, so a late answer of an earlier run never passes for this one's.
    let isDisposed = false;
    const controller = new AbortController();
    loadList(
      path,
      () => isDisposed,
      controller.signal,
      (items) => latest.current(items),
    );
    return () => {
      isDisposed = true;
      controller.abort();
    };
  }, [path, mayStart]);
}
