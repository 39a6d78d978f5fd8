import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  type ReactNode,
} from 'react';

import { useAppActive } from './appActive';

// What the page stack tells each of its pages.
const PageVisible = createContext(true);
const PageLoaded = createContext<() => void>(() => undefined);

/** The longest the other pages wait for the first page to finish loading. */
export const OTHERS_WAIT_MS = 3000;

/** Whether the page that calls it is the one the stack shows. */
export function usePageVisible(): boolean {
  return useContext(PageVisible);
}

/** Whether someone sees the page: the stack shows it and the app is in front. */
export function usePageSeen(): boolean {
  const visible = usePageVisible();
  const active = useAppActive();
  return visible && active;
}

/** Calls `onUnseen` each time the page stops being seen: hidden by the stack, or the app left. */
export function usePageUnseen(onUnseen: () => void): void {
  const seen = usePageSeen();
  const wasSeen = useRef(seen);
  const unseen = useEffectEvent(onUnseen);
  useEffect(() => {
    if (wasSeen.current && !seen) unseen();
    wasSeen.current = seen;
  }, [seen]);
}

/** What a page calls when it has finished loading. */
export function usePageLoaded(): () => void {
  return useContext(PageLoaded);
}

/** Gives one page its life: shown or not, and whom to tell it has loaded. */
export function PageLife({
  visible,
  onLoaded,
  children,
}: {
  visible: boolean;
  onLoaded: () => void;
  children: ReactNode;
}) {
  return (
    <PageVisible.Provider value={visible}>
      <PageLoaded.Provider value={onLoaded}>{children}</PageLoaded.Provider>
    </PageVisible.Provider>
  );
}
