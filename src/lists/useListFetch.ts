import { useEffect, useRef } from 'react';

import { usePageMayStart } from '@/PageStack';

import { loadList } from './fetchData';

type Items = Record<string, unknown>[];

/**
 * Fetches the list at `path` once, as soon as the page may start. A page that has gone away
 * is never updated: its request is aborted and a late answer is dropped.
 */
export function useListFetch(path: string, onItems: (items: Items) => void): void {
  const isDisposed = useRef(false);
  const latest = useRef(onItems);
  const mayStart = usePageMayStart();
  useEffect(() => {
    latest.current = onItems;
  });
  useEffect(() => {
    if (!mayStart) return undefined;
    isDisposed.current = false;
    const controller = new AbortController();
    loadList(
      path,
      () => isDisposed.current,
      controller.signal,
      (items) => latest.current(items),
    );
    return () => {
      isDisposed.current = true;
      controller.abort();
    };
  }, [path, mayStart]);
}
