import { StyleSheet, Text, type ColorValue, type TextProps } from 'react-native';

import { iconFontFamily } from './theme';
import glyphMap from '../../assets/icons/KorvelIcons.json';

export type IconName = keyof typeof glyphMap;

export type IconProps = Omit<TextProps, 'children'> & {
  name: IconName;
  size: number;
  color?: ColorValue;
};

const styles = StyleSheet.create({
  glyph: { fontFamily: iconFontFamily, fontWeight: 'normal', fontStyle: 'normal' },
});

/**
 * A MaterialIcons glyph from the app's own font, which holds those the app draws and no others
 * (`npm run icons` rebuilds it). Android embeds the font; the browser loads it with the others.
 */
export function Icon({ name, size, color, style, ...props }: IconProps) {
  return (
    <Text
      selectable={false}
      allowFontScaling={false}
      {...props}
      style={[{ fontSize: size, color }, style, styles.glyph]}
    >
      {String.fromCodePoint(glyphMap[name])}
    </Text>
  );
}

export function isIconName(name: string): name is IconName {
  return Object.hasOwn(glyphMap, name);
}
