import createIconSet from '@expo/vector-icons/createIconSet';

import { iconFontSource } from './iconFont';
import glyphMap from '../../assets/icons/KorvelIcons.json';

export type IconName = keyof typeof glyphMap;

/** Also the name of the embedded file on Android (`assets/icons/KorvelIcons.ttf`). */
export const iconFontFamily = 'KorvelIcons';

/** The MaterialIcons glyphs the app draws and no others; `npm run icons` rebuilds the font. */
// The source is null only on Android, where the font is embedded and never loaded.
export const Icon = createIconSet(glyphMap, iconFontFamily, iconFontSource as number);

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(glyphMap, name);
}
