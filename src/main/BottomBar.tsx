import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { Animated } from 'react-native';

import {
  BarItems,
  markedIndex,
  MARK_MS,
  marksOnTap,
  movesAtOnce,
  type BottomBarProps,
} from '@/main/barItems';
import { tabs } from '@/main/tabs';
import { colors } from '@/ui/theme';

// What the mark colours.
const parts = { Circle: Animated.View, Label: Animated.Text };

/**
 * The bar moves its mark to every tapped page item, then reports the tap. "Bantuan" is marked
 * at once when its menu is drawn, and while it is open; once it closes the mark returns at once
 * to the item of the page on screen, and focus goes back to "Bantuan".
 */
export function BottomBar({ selectedPage, menuOpen, onTap }: BottomBarProps) {
  const marked = markedIndex(selectedPage, menuOpen);
  const [marks] = useState(() => tabs.map((_, i) => new Animated.Value(i === marked ? 1 : 0)));
  const shownMark = useRef(marked);
  const lastTap = useRef(0);

  const tap = useCallback(
    (index: number) => {
      const now = Date.now();
      if (marksOnTap(tabs[index])) {
        moveMark(marks, index, movesAtOnce(now, lastTap.current));
        shownMark.current = index;
      }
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

  const markStyle = useCallback(
    (index: number, property: 'backgroundColor' | 'color') => ({
      [property]: marks[index].interpolate({
        inputRange: [0, 1],
        outputRange: [colors.barInactive, colors.barActive],
      }),
    }),
    // Stryker disable next-line ArrayDeclaration: the marks are made once, with the bar
    [marks],
  );

  return (
    <BarItems marked={marked} menuOpen={menuOpen} onTap={tap} markStyle={markStyle} {...parts} />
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
