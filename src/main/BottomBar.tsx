import { useLayoutEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { BarItems, useMark, type BottomBarProps } from '@/main/barItems';
import type { MarkMotion } from '@/main/markMotion';
import { tabs } from '@/main/tabs';
import { colors } from '@/ui/theme';

// What the mark colours until the first tap.
const stillParts = { Circle: View, Label: Text };

/**
 * The bar moves its mark to every tapped page item, then reports the tap. "Bantuan" is marked
 * at once when its menu is drawn, and while it is open; once it closes the mark returns at once
 * to the item of the page on screen, and focus goes back to "Bantuan".
 */
export function BottomBar(props: BottomBarProps) {
  const { marked, mark, tap } = useMark(props);
  // The first frame draws the mark in plain colours; `Animated` comes in with the first tap.
  const [motion, setMotion] = useState<MarkMotion | null>(null);

  const tapItem = (index: number) => {
    if (motion === null) setMotion(startMotion(mark.index));
    tap(index);
  };

  useLayoutEffect(() => motion?.move(mark.index, mark.atOnce), [mark, motion]);

  const markStyle =
    motion?.markStyle ??
    ((index: number, property: 'backgroundColor' | 'color') => ({
      [property]: index === mark.index ? colors.barActive : colors.barInactive,
    }));

  return (
    <BarItems
      marked={marked}
      menuOpen={props.menuOpen}
      onTap={tapItem}
      markStyle={markStyle}
      {...(motion?.parts ?? stillParts)}
    />
  );
}

function startMotion(index: number): MarkMotion {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first tap, not before the first frame
  const { markMotion } = require('@/main/markMotion') as typeof import('@/main/markMotion');
  return markMotion(tabs.length, index);
}
