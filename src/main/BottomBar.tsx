import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Animated, type HostInstance, Pressable, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { moveAccessibilityFocus } from '@/ui/accessibility';
import {
  barStyles as styles,
  markedIndex,
  MARK_MS,
  movesAtOnce,
  type BottomBarProps,
} from '@/main/bottomBar';
import { centreTab, helpTab, tabs } from '@/main/tabs';
import { Icon } from '@/ui/Icon';
import { BAR_HEIGHT } from '@/ui/layout';
import { colors } from '@/ui/theme';

/**
 * The bar moves its mark to every tapped item, the help item included, then reports the tap.
 * While the help menu is open "Bantuan" is marked; once it closes the mark returns at once to
 * the item of the page on screen, and focus goes back to "Bantuan".
 */
export function BottomBar({ selectedPage, menuOpen, onTap }: BottomBarProps) {
  const { bottom } = useSafeAreaInsets();
  const marked = markedIndex(selectedPage, menuOpen);
  const [marks] = useState(() => tabs.map((_, i) => new Animated.Value(i === marked ? 1 : 0)));
  const shownMark = useRef(marked);
  const lastTap = useRef(0);
  const helpItem = useRef<HostInstance>(null);
  const wasOpen = useRef(menuOpen);

  const tap = useCallback(
    (index: number) => {
      const now = Date.now();
      moveMark(marks, index, movesAtOnce(now, lastTap.current));
      shownMark.current = index;
      lastTap.current = now;
      onTap(tabs[index]);
    },
    [marks, onTap],
  );

  useLayoutEffect(() => {
    if (shownMark.current !== marked) {
      moveMark(marks, marked, true);
      shownMark.current = marked;
    }
  }, [marks, marked]);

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
      {tabs.map((item, i) => {
        const mark = marks[i].interpolate({
          inputRange: [0, 1],
          outputRange: [colors.barInactive, colors.barActive],
        });
        return (
          <Pressable
            key={item.testID}
            ref={item === helpTab ? helpItem : undefined}
            testID={item.testID}
            style={styles.item}
            onPress={() => tap(i)}
            role="tab"
            aria-label={item.name}
            aria-selected={i === marked}
            aria-expanded={item === helpTab ? menuOpen : undefined}
          >
            {item === centreTab ? (
              <Animated.View
                style={[styles.circle, { backgroundColor: mark }]}
                testID="bottomBarHomeCircle"
              >
                <Icon name={item.icon} size={40} color={colors.bar} aria-hidden />
              </Animated.View>
            ) : (
              <>
                <Icon name={item.icon} size={24} color={colors.barIcon} aria-hidden />
                {item.label !== '' && (
                  <Animated.Text style={[styles.label, { color: mark }]} numberOfLines={1}>
                    {item.label}
                  </Animated.Text>
                )}
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

function moveMark(marks: Animated.Value[], index: number, immediate: boolean) {
  marks.forEach((mark, i) => {
    const toValue = i === index ? 1 : 0;
    mark.stopAnimation();
    if (immediate) mark.setValue(toValue);
    else Animated.timing(mark, { toValue, duration: MARK_MS, useNativeDriver: false }).start();
  });
}
