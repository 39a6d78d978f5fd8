import { useEffect, useRef } from 'react';

import { loadList } from './fetchData';

type Items = Record<string, unknown>[];

/**
 * Fetches the list at `path` once, when the page is created. A page that has gone away
 * is never updated: its request is aborted and a late answer is dropped.
 */
export function useListFetch(path: string, onItems: (items: Items) => void): void {
  const isDisposed = useRef(false);
  const latest = useRef(onItems);
  useEffect(() => {
    latest.current = onItems;
  });
  useEffect(() => {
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
  }, [path]);
}
