import { createContext, useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/ui/accessibility';

const PageVisible = createContext(true);
const PageMayStart = createContext(true);
const PageLoaded = createContext<() => void>(() => undefined);

/** The longest the other pages wait for the first page to finish loading. */
export const OTHERS_WAIT_MS = 3000;

/** Whether the page that calls it is the one the stack shows. */
export function usePageVisible(): boolean {
  return useContext(PageVisible);
}

/** Whether the page may use the network yet; once true it stays true. */
export function usePageMayStart(): boolean {
  return useContext(PageMayStart);
}

/** What a page calls when it has finished loading. */
export function usePageLoaded(): () => void {
  return useContext(PageLoaded);
}

const ignore = () => undefined;

/**
 * Keeps every page mounted and laid out at full size; only `index` is shown, touchable and
 * reached by screen readers.
 * Hidden pages are not `display: 'none'`, which would shrink a web view to nothing.
 * The first page shown starts at once, the others when it has loaded or after
 * `OTHERS_WAIT_MS`, and each one at once when it is shown.
 */
export function PageStack({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
  const [firstIndex] = useState(index);
  const [shown, setShown] = useState<readonly number[]>([index]);
  const [othersMayStart, setOthersMayStart] = useState(false);
  if (!shown.includes(index)) setShown([...shown, index]);

  const startOthers = useCallback(() => setOthersMayStart(true), []);
  useEffect(() => {
    const timer = setTimeout(startOthers, OTHERS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [startOthers]);

  return (
    <View style={styles.stack}>
      {pages.map((page, i) => {
        const visible = i === index;
        return (
          <View
            // The order of pages never changes.
            key={i}
            testID={`page-${i}`}
            style={[StyleSheet.absoluteFill, visible ? styles.visible : styles.hidden]}
            pointerEvents={visible ? 'auto' : 'none'}
            {...hiddenFromAccessibility(!visible)}
          >
            <PageVisible.Provider value={visible}>
              <PageMayStart.Provider value={othersMayStart || shown.includes(i)}>
                <PageLoaded.Provider value={i === firstIndex ? startOthers : ignore}>
                  {page}
                </PageLoaded.Provider>
              </PageMayStart.Provider>
            </PageVisible.Provider>
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  stack: { flex: 1 },
  visible: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
