// How Android sizes a drawn text at the system's font scale, as React Native Android asks it to:
// PixelUtil.toPixelFromSP and TextAttributeProps for the sizes, TypedValue.applyDimension and
// FontScaleConverterFactory for sp, CustomLineHeightSpan for the line. No React Native here: the
// boot test reads it too.
import { readFileSync } from 'fs';
import path from 'path';

/** Android 14, the first to scale sp along a curve rather than by the font scale. */
export const CURVED_SP_SDK = 34;

const commonSizes = [8, 10, 12, 14, 18, 20, 24, 30, 100];
// FontScaleConverterFactory's tables: the dp of each of `commonSizes` at a font scale.
const curves: [number, number[]][] = [
  [1.15, [9.2, 11.5, 13.8, 16.4, 19.8, 21.8, 25.2, 30, 100]],
  [1.3, [10.4, 13, 15.6, 18.8, 21.6, 23.6, 26.4, 30, 100]],
  [1.5, [12, 15, 18, 22, 24, 26, 28, 30, 100]],
  [1.8, [14.4, 18, 21.6, 24.4, 27.6, 30.8, 32.8, 34.8, 100]],
  [2, [16, 20, 24, 26, 30, 34, 36, 38, 100]],
];

// FontScaleConverterImpl.lookupAndInterpolate, for sizes of 0 and up.
function lookUp(value: number, from: number[], to: number[]): number {
  const exact = from.indexOf(value);
  if (exact >= 0) return to[exact];
  const above = from.findIndex((size) => size > value);
  if (above === -1) return value * (to[to.length - 1] / from[from.length - 1]);
  const [fromLow, toLow] = above === 0 ? [0, 0] : [from[above - 1], to[above - 1]];
  return toLow + ((to[above] - toLow) * (value - fromLow)) / (from[above] - fromLow);
}

// Android keys its tables by (int) (fontScale * 100) in float arithmetic.
const keyOf = (scale: number) => Math.trunc(Math.fround(Math.fround(scale) * 100));

// FontScaleConverterFactory.forScale, then convertSpToDp.
function curvedDp(sp: number, fontScale: number): number {
  if (fontScale < curves[0][0] - 0.02) return sp * fontScale;
  const key = keyOf(fontScale);
  const exact = curves.find(([scale]) => keyOf(scale) === key);
  if (exact) return lookUp(sp, commonSizes, exact[1]);
  const higher = curves.findIndex(([scale]) => keyOf(scale) > key);
  // Past the tables' ends: a straight line.
  if (higher <= 0) return sp * fontScale;
  const [[lowScale, low], [highScale, high]] = [curves[higher - 1], curves[higher]];
  const [start, end] = [keyOf(lowScale) / 100, keyOf(highScale) / 100];
  const at = Math.min(1, Math.max(0, (fontScale - start) / (end - start)));
  const between = commonSizes.map((size) => {
    const [from, to] = [lookUp(size, commonSizes, low), lookUp(size, commonSizes, high)];
    return from + (to - from) * at;
  });
  return lookUp(sp, commonSizes, between);
}

/** The dp that `sp` comes to at `fontScale` on a phone of API level `sdk`. */
export function spToDp(sp: number, fontScale: number, sdk: number): number {
  return sdk >= CURVED_SP_SDK ? curvedDp(sp, fontScale) : sp * fontScale;
}

/** A phone as a text's size depends on it. */
export type Phone = { fontScale: number; sdk: number; density: number };

/** What a text's style and props ask of Android: sizes in sp, or in dp without font scaling. */
export type TextSizing = {
  fontSize: number;
  lineHeight?: number;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
};

/**
 * A text's size and line in dp as React Native Android draws them: the size grows with the
 * font scale as far as `maxFontSizeMultiplier` lets it (one below 1 is none); the line height
 * grows with the whole font scale, whatever the cap (`capped` says whether the cap cut the size).
 * Both are whole pixels, rounded up. `lineHeight` is undefined when the font's own is used.
 */
export function drawnOnAndroid(
  { fontSize, lineHeight, allowFontScaling = true, maxFontSizeMultiplier }: TextSizing,
  { fontScale, sdk, density }: Phone,
) {
  const spPx = (sp: number) => spToDp(sp, fontScale, sdk) * density;
  const cap =
    maxFontSizeMultiplier !== undefined && maxFontSizeMultiplier >= 1
      ? fontSize * density * maxFontSizeMultiplier
      : Infinity;
  const scaledPx = allowFontScaling ? spPx(fontSize) : fontSize * density;
  const linePx = (line: number) => Math.ceil(allowFontScaling ? spPx(line) : line * density);
  return {
    fontSize: Math.ceil(Math.min(scaledPx, cap)) / density,
    lineHeight: lineHeight === undefined ? undefined : linePx(lineHeight) / density,
    capped: scaledPx > cap,
  };
}

const root = path.resolve(__dirname, '../..');

/**
 * The share of its size that a font's ascent and descent take (the font's `hhea`, as Android's
 * font metrics read it), for a family expo-font embeds from app.json.
 */
export function fontExtent(family: string): number {
  const app = JSON.parse(readFileSync(path.join(root, 'app.json'), 'utf8')) as {
    expo: { plugins: unknown[] };
  };
  const fonts = app.expo.plugins.find(
    (plugin): plugin is [string, { fonts: string[] }] =>
      Array.isArray(plugin) && plugin[0] === 'expo-font',
  )?.[1].fonts;
  const file = fonts?.find((name) => path.basename(name).replace(/\.[ot]tf$/, '') === family);
  if (file === undefined) throw new Error(`no embedded font ${family}`);
  const font = readFileSync(path.join(root, file));
  const table = (tag: string) => {
    for (let entry = 0; entry < font.readUInt16BE(4); entry += 1) {
      const at = 12 + 16 * entry;
      if (font.toString('latin1', at, at + 4) === tag) return font.readUInt32BE(at + 8);
    }
    throw new Error(`${family} has no ${tag} table`);
  };
  const unitsPerEm = font.readUInt16BE(table('head') + 18);
  const hhea = table('hhea');
  return (font.readInt16BE(hhea + 4) - font.readInt16BE(hhea + 6)) / unitsPerEm;
}
