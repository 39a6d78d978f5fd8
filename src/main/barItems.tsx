import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  type HostInstance,
  Pressable,
  StyleSheet,
  type StyleProp,
  type TextProps,
  type TextStyle,
  useWindowDimensions,
  View,
  type ViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { centreTab, helpTab, tabShowing, tabs, type PageKey, type Tab } from '@/main/tabs';
import { moveAccessibilityFocus } from '@/ui/accessibility';
import { Icon } from '@/ui/Icon';
import { BAR_HEIGHT, BAR_LABEL_MAX_SCALE, CIRCLE_RISE } from '@/ui/layout';
import { colors, fontFamily, TOUCH_TARGET } from '@/ui/theme';

/** What both bars take: the Android bar animates its mark, the browser's uses a transition. */
export type BottomBarProps = {
  selectedPage: PageKey;
  menuOpen: boolean;
  onTap: (tab: Tab) => void;
};

/** How long the mark takes to move; a tap sooner than this after the last moves it at once. */
export const MARK_MS = 150;

/** The item marked: "Bantuan" while the help menu is open, else the page on screen's item. */
export function markedIndex(selectedPage: PageKey, menuOpen: boolean): number {
  return tabs.indexOf((menuOpen ? helpTab : tabShowing(selectedPage)) ?? helpTab);
}

/** Whether a tap marks its own item at once; "Bantuan" is marked once its menu is drawn. */
export const marksOnTap = (item: Tab) => 'shows' in item.tap;

export function movesAtOnce(now: number, lastTap: number): boolean {
  return now - lastTap < MARK_MS;
}

/** The item the mark is on, and whether it went there at once or over `MARK_MS`. */
export type Mark = { index: number; atOnce: boolean };

/**
 * What both bars decide: a tap on a page item moves the mark there, then goes to `onTap`; when
 * the page or the menu changes the marked item, the mark goes there at once.
 */
export function useMark({ selectedPage, menuOpen, onTap }: BottomBarProps) {
  const marked = markedIndex(selectedPage, menuOpen);
  const [mark, setMark] = useState<Mark>({ index: marked, atOnce: true });
  const [lastMarked, setLastMarked] = useState(marked);
  const lastTap = useRef(0);

  if (lastMarked !== marked) {
    setLastMarked(marked);
    if (mark.index !== marked) setMark({ index: marked, atOnce: true });
  }

  const tap = useCallback(
    (index: number) => {
      const now = Date.now();
      if (marksOnTap(tabs[index])) setMark({ index, atOnce: movesAtOnce(now, lastTap.current) });
      lastTap.current = now;
      onTap(tabs[index]);
    },
    [onTap],
  );

  return { marked, mark, tap };
}

const LABEL_LINE = 16;

/**
 * The labels' line height at `fontScale`. Android grows a line height by the whole font scale,
 * past `maxFontSizeMultiplier`, so above the cap it is asked smaller to end as tall as at the cap.
 */
export function barLabelLineHeight(fontScale: number): number {
  return (LABEL_LINE * Math.min(fontScale, BAR_LABEL_MAX_SCALE)) / fontScale;
}

const CIRCLE = 60;
const CIRCLE_MARGIN = 5;

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.bar },
  item: { flex: 1, minHeight: TOUCH_TARGET, alignItems: 'center', justifyContent: 'center' },
  circle: {
    position: 'absolute',
    // An absolute box's top margin moves it down too.
    top: -CIRCLE_RISE - CIRCLE_MARGIN,
    width: CIRCLE,
    height: CIRCLE,
    margin: CIRCLE_MARGIN,
    borderRadius: CIRCLE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { fontFamily: fontFamily.medium, fontSize: 12, marginTop: 2 },
});

/**
 * The bar's items, as both bars draw them: each tap goes to `onTap` with the item's index, and
 * `markStyle` colours the circle's fill or a label's text. When the help menu closes, focus
 * goes back to "Bantuan".
 */
export function BarItems({
  marked,
  menuOpen,
  onTap,
  markStyle,
  Circle,
  Label,
}: {
  marked: number;
  menuOpen: boolean;
  onTap: (index: number) => void;
  markStyle: (index: number, property: 'backgroundColor' | 'color') => StyleProp<TextStyle>;
  Circle: ComponentType<ViewProps & { children: ReactNode }>;
  Label: ComponentType<TextProps>;
}) {
  const { bottom } = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const labelLine = { lineHeight: barLabelLineHeight(fontScale) };
  const helpItem = useRef<HostInstance>(null);
  const wasOpen = useRef(menuOpen);

  useEffect(() => {
    if (wasOpen.current && !menuOpen) moveAccessibilityFocus(helpItem.current);
    wasOpen.current = menuOpen;
  }, [menuOpen]);

  return (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + bottom, paddingBottom: bottom }]}
      role="tablist"
      testID="bottomBar"
    >
      {tabs.map((item, i) => (
        <Pressable
          key={item.testID}
          ref={item === helpTab ? helpItem : undefined}
          testID={item.testID}
          style={styles.item}
          onPress={() => onTap(i)}
          role="tab"
          aria-label={item.name}
          aria-selected={i === marked}
          aria-expanded={item === helpTab ? menuOpen : undefined}
        >
          {item === centreTab ? (
            <Circle
              style={[styles.circle, markStyle(i, 'backgroundColor')]}
              testID="bottomBarHomeCircle"
            >
              <Icon name={item.icon} size={40} color={colors.bar} aria-hidden />
            </Circle>
          ) : (
            <>
              <Icon name={item.icon} size={24} color={colors.barIcon} aria-hidden />
              <Label
                style={[styles.label, labelLine, markStyle(i, 'color')]}
                numberOfLines={1}
                maxFontSizeMultiplier={BAR_LABEL_MAX_SCALE}
              >
                {item.label}
              </Label>
            </>
          )}
        </Pressable>
      ))}
    </View>
  );
}
