import { Text, View, type TextStyle } from 'react-native';

import { BarItems, MARK_MS, useMark, type BottomBarProps } from '@/main/barItems';
import { colors } from '@/ui/theme';

// What the mark colours.
const parts = { Circle: View, Label: Text };

/**
 * The browser's bar: the same items and rules as the Android bar, with the mark's colour moved
 * by a CSS transition instead of `Animated`.
 */
export function BottomBar(props: BottomBarProps) {
  const { marked, mark, tap } = useMark(props);

  const markStyle = (index: number, property: 'backgroundColor' | 'color') => ({
    [property]: index === mark.index ? colors.barActive : colors.barInactive,
    ...transition(property === 'color' ? 'color' : 'background-color', mark.atOnce),
  });

  return (
    <BarItems
      marked={marked}
      menuOpen={props.menuOpen}
      onTap={tap}
      markStyle={markStyle}
      {...parts}
    />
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
