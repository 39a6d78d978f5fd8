import {
  createContext,
  useContext,
  useEffect,
  useEffectEvent,
  useRef,
  type ReactNode,
} from 'react';

// What the page stack tells each of its pages.
const PageVisible = createContext(true);
const PageLoaded = createContext<() => void>(() => undefined);

/** The longest the other pages wait for the first page to finish loading. */
export const OTHERS_WAIT_MS = 3000;

/** Whether the page that calls it is the one the stack shows. */
export function usePageVisible(): boolean {
  return useContext(PageVisible);
}

/** Calls `onHidden` each time the page stops being the one the stack shows. */
export function usePageHidden(onHidden: () => void): void {
  const visible = usePageVisible();
  const wasVisible = useRef(visible);
  const hidden = useEffectEvent(onHidden);
  useEffect(() => {
    if (wasVisible.current && !visible) hidden();
    wasVisible.current = visible;
  }, [visible]);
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
