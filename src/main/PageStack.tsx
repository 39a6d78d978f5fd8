import { useCallback, useEffect, useEffectEvent, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { startPageSettled, usePagesMayDraw } from '@/main/startScreen';
import { pageKeys, pageTestID, type PageKey } from '@/main/tabs';
import { hiddenFromAccessibility } from '@/ui/accessibility';
import { PageErrorBoundary } from '@/ui/PageErrorBoundary';
import { OTHERS_WAIT_MS, PageLife } from '@/ui/pageLife';

const ignore = () => undefined;

/**
 * Keeps every page, once drawn, mounted and laid out at full size; only `selected` is shown,
 * touchable and reached by screen readers.
 * Hidden pages are not `display: 'none'`, which would shrink a web view to nothing.
 * A page is drawn, and so starts, once it has been shown, or once the first page shown has
 * loaded or `OTHERS_WAIT_MS` has passed; in the browser, not before the bar's first frame.
 */
export function PageStack({
  selected,
  pages,
  onOthersStart,
}: {
  selected: PageKey;
  pages: Readonly<Record<PageKey, ReactNode>>;
  /** Called once, when the first page has loaded (or failed) or the wait is over. */
  onOthersStart?: () => void;
}) {
  const [firstPage] = useState(selected);
  // Stryker disable next-line ArrayDeclaration: the first render adds the selected page anyway
  const [shown, setShown] = useState<readonly PageKey[]>([selected]);
  const [othersMayStart, setOthersMayStart] = useState(false);
  const mayDraw = usePagesMayDraw();
  if (!shown.includes(selected)) setShown([...shown, selected]);

  const startOthers = useCallback(() => setOthersMayStart(true), []);
  useEffect(() => {
    const timer = setTimeout(startOthers, OTHERS_WAIT_MS);
    return () => clearTimeout(timer);
  }, [startOthers]);
  const othersStarted = useEffectEvent(() => onOthersStart?.());
  useEffect(() => {
    if (!othersMayStart) return;
    startPageSettled();
    othersStarted();
  }, [othersMayStart]);

  return (
    <View style={styles.stack}>
      {pageKeys.map((key) => {
        const visible = key === selected;
        return (
          <View
            key={key}
            testID={pageTestID(key)}
            style={[StyleSheet.absoluteFill, visible ? styles.visible : styles.hidden]}
            pointerEvents={visible ? 'auto' : 'none'}
            {...hiddenFromAccessibility(!visible)}
          >
            {mayDraw && (othersMayStart || shown.includes(key)) && (
              <PageLife visible={visible} onLoaded={key === firstPage ? startOthers : ignore}>
                <PageErrorBoundary name={key}>{pages[key]}</PageErrorBoundary>
              </PageLife>
            )}
          </View>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  // Stryker disable next-line ObjectLiteral: filling the screen shows on a device, not in the test renderer
  stack: { flex: 1 },
  visible: { opacity: 1, zIndex: 1 },
  hidden: { opacity: 0, zIndex: 0 },
});
