import { Animated } from 'react-native';

import { MARK_MS } from '@/main/barItems';
import { colors } from '@/ui/theme';

/** The bar's mark as `Animated` moves it: each item's colour follows a value from 0 to 1. */
export type MarkMotion = {
  parts: { Circle: typeof Animated.View; Label: typeof Animated.Text };
  markStyle: (index: number, property: 'backgroundColor' | 'color') => object;
  move: (index: number, atOnce: boolean) => void;
};

export function markMotion(count: number, marked: number): MarkMotion {
  const marks = Array.from({ length: count }, (_, i) => new Animated.Value(i === marked ? 1 : 0));
  const colours = marks.map((mark) =>
    mark.interpolate({
      inputRange: [0, 1],
      outputRange: [colors.barInactive, colors.barActive],
    }),
  );
  return {
    parts: { Circle: Animated.View, Label: Animated.Text },
    markStyle: (index, property) => ({ [property]: colours[index] }),
    move(index, atOnce) {
      marks.forEach((mark, i) => {
        const toValue = i === index ? 1 : 0;
        mark.stopAnimation();
        if (atOnce) mark.setValue(toValue);
        else Animated.timing(mark, { toValue, duration: MARK_MS, useNativeDriver: false }).start();
      });
    },
  };
}
