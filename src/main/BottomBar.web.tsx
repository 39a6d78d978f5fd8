import { useCallback, useRef, useState } from 'react';
import { Text, View, type TextStyle } from 'react-native';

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

type Mark = { index: number; atOnce: boolean };

// What the mark colours.
const parts = { Circle: View, Label: Text };

/**
 * The browser's bar: the same items and rules as the Android bar, with the mark's colour moved
 * by a CSS transition instead of `Animated`.
 */
export function BottomBar({ selectedPage, menuOpen, onTap }: BottomBarProps) {
  const marked = markedIndex(selectedPage, menuOpen);
  const [mark, setMark] = useState<Mark>({ index: marked, atOnce: true });
  const [lastMarked, setLastMarked] = useState(marked);
  const lastTap = useRef(0);

  // The page or the menu changed the marked item: the mark goes there at once.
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

  const markStyle = (index: number, property: 'backgroundColor' | 'color') => ({
    [property]: index === mark.index ? colors.barActive : colors.barInactive,
    ...transition(property === 'color' ? 'color' : 'background-color', mark.atOnce),
  });

  return (
    <BarItems marked={marked} menuOpen={menuOpen} onTap={tap} markStyle={markStyle} {...parts} />
  );
}

// react-native-web hands CSS transitions through; React Native's style types do not list them.
function transition(property: string, atOnce: boolean): TextStyle {
  const style = {
    transitionProperty: property,
    transitionDuration: atOnce ? '0ms' : `${MARK_MS}ms`,
    transitionTimingFunction: 'ease-in-out',
  };
  return style as unknown as TextStyle;
}
