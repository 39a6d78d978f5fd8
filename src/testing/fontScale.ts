// The system's font scale, and what it does to a drawn text on Android.
import type { screen } from '@testing-library/react-native';
import { Dimensions, PixelRatio } from 'react-native';

import { drawnOnAndroid, type TextSizing } from '@/testing/androidTextSize';
import { styleOf } from '@/testing/drawnStyle';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

// React Native's text size on Android when a text names none (ViewDefaults.FONT_SIZE_SP).
const DEFAULT_FONT_SIZE = 14;

/**
 * Sets the font scale as Android hands it over: in the window's and the screen's metrics, which
 * `PixelRatio.getFontScale()` and `useWindowDimensions()` read.
 */
export function setFontScale(fontScale: number) {
  Dimensions.set({
    window: { ...Dimensions.get('window'), fontScale },
    screen: { ...Dimensions.get('screen'), fontScale },
  });
}

/**
 * A drawn text's size in dp at the current font scale on a phone of API level `sdk`, as React
 * Native Android scales it (`drawnOnAndroid`): the cap holds the size, never the line height.
 */
export function drawnText(text: ReactTestInstance, sdk: number) {
  const { fontSize = DEFAULT_FONT_SIZE, lineHeight } = styleOf(text);
  const { allowFontScaling, maxFontSizeMultiplier } = text.props as TextSizing;
  return drawnOnAndroid(
    { fontSize, lineHeight, allowFontScaling, maxFontSizeMultiplier },
    { fontScale: PixelRatio.getFontScale(), sdk, density: PixelRatio.get() },
  );
}

const side = (style: ReturnType<typeof styleOf>, edge: 'Top' | 'Bottom') =>
  Number(style[`padding${edge}`] ?? style.paddingVertical ?? style.padding ?? 0);

/**
 * The height the views from `text` up to `row` leave for its lines: the nearest fixed height
 * (`height` or `maxHeight`) less the paddings from there in, or Infinity when each view grows
 * with what it holds.
 */
export function roomFor(text: ReactTestInstance, row: ReactTestInstance): number {
  let paddings = 0;
  for (let up = text.parent; up !== null; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const style = styleOf(up);
    paddings += side(style, 'Top') + side(style, 'Bottom');
    const fixed = style.height ?? style.maxHeight;
    if (typeof fixed === 'number') return fixed - paddings;
    if (up === row) break;
  }
  return Infinity;
}

/** Whether a one-line text's width is fixed by a view between it and `row`: it would cut it short. */
export function widthFixedAround(text: ReactTestInstance, row: ReactTestInstance): boolean {
  for (let up = text.parent; up !== null; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const { width, maxWidth } = styleOf(up);
    if (typeof width === 'number' || typeof maxWidth === 'number') return true;
    if (up === row) break;
  }
  return false;
}
