import { createContext, useContext, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { hiddenFromAccessibility } from '@/ui/accessibility';

const PageVisible = createContext(true);

/** Whether the page that calls it is the one the stack shows. */
export function usePageVisible(): boolean {
  return useContext(PageVisible);
}

/**
 * Keeps every page mounted and laid out at full size; only `index` is shown, touchable and
 * reached by screen readers.
 * Hidden pages are not `display: 'none'`, which would shrink a web view to nothing.
 */
export function PageStack({ index, pages }: { index: number; pages: readonly ReactNode[] }) {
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
            <PageVisible.Provider value={visible}>{page}</PageVisible.Provider>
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
