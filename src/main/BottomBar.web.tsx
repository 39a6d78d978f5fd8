import { useCallback, useEffect, useRef, useState } from 'react';
import { type HostInstance, Pressable, Text, View, type ViewStyle } from 'react-native';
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

type Mark = { index: number; atOnce: boolean };

// react-native-web hands CSS transitions through; React Native's style types do not list them.
function transition(property: string, atOnce: boolean): ViewStyle {
  const style = {
    transitionProperty: property,
    transitionDuration: atOnce ? '0ms' : `${MARK_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return style as unknown as ViewStyle;
}

/**
 * The browser's bar: the same items and rules as the Android bar, with the mark's colour moved
 * by a CSS transition instead of `Animated`.
 */
export function BottomBar({ selectedPage, menuOpen, onTap }: BottomBarProps) {
  const { bottom } = useSafeAreaInsets();
  const marked = markedIndex(selectedPage, menuOpen);
  const [mark, setMark] = useState<Mark>({ index: marked, atOnce: true });
  const [lastMarked, setLastMarked] = useState(marked);
  const lastTap = useRef(0);
  const helpItem = useRef<HostInstance>(null);
  const wasOpen = useRef(menuOpen);

  // The page or the menu changed the marked item: the mark goes there at once.
  if (lastMarked !== marked) {
    setLastMarked(marked);
    if (mark.index !== marked) setMark({ index: marked, atOnce: true });
  }

  const tap = useCallback(
    (index: number) => {
      const now = Date.now();
      setMark({ index, atOnce: movesAtOnce(now, lastTap.current) });
      lastTap.current = now;
      onTap(tabs[index]);
    },
    [onTap],
  );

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
        const colour = i === mark.index ? colors.barActive : colors.barInactive;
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
              <View
                style={[
                  styles.circle,
                  { backgroundColor: colour },
                  transition('background-color', mark.atOnce),
                ]}
                testID="bottomBarHomeCircle"
              >
                <Icon name={item.icon} size={40} color={colors.bar} aria-hidden />
              </View>
            ) : (
              <>
                <Icon name={item.icon} size={24} color={colors.barIcon} aria-hidden />
                {item.label !== '' && (
                  <Text
                    style={[styles.label, { color: colour }, transition('color', mark.atOnce)]}
                    numberOfLines={1}
                  >
                    {item.label}
                  </Text>
                )}
              </>
            )}
          </Pressable>
        );
      })}
    </View>
  );
}
