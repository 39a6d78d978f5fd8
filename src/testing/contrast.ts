// WCAG 2.x contrast between two opaque colours, for tests of what a text is drawn on.
import { processColor, type ColorValue } from 'react-native';

/** WCAG's least contrast for body text (level AA). */
export const TEXT_CONTRAST = 4.5;

function luminance(colour: ColorValue | undefined): number {
  const argb = processColor(colour);
  if (typeof argb !== 'number') throw new Error(`not a colour: ${String(colour)}`);
  const [red, green, blue] = [16, 8, 0].map((shift) => {
    const channel = ((argb >>> shift) & 0xff) / 255;
    return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
  });
  return 0.2126 * red + 0.7152 * green + 0.0722 * blue;
}

/** From 1 (the same colour) to 21 (black on white). */
export function contrast(text: ColorValue | undefined, background: ColorValue | undefined): number {
  const [light, dark] = [luminance(text), luminance(background)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}
