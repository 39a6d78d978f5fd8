import { MD3LightTheme, configureFonts, type MD3Theme } from '@/ui/paper';

export const colors = {
  primary: '#363738',
  bar: '#1C1B1D',
  barActive: '#FFFFFF',
  barInactive: '#FFCC00',
  barIcon: '#FFE134',
  webPage: '#022E68',
  /** The light theme's page background, behind the list pages. */
  page: MD3LightTheme.colors.background,
  white: '#FFFFFF',
} as const;

/** Android's smallest comfortable touch target, in dp. */
export const TOUCH_TARGET = 48;

/** Width of a contact card's icon; its height follows the picture. */
export const CONTACT_ICON_WIDTH = 30;

// The embedded file names on Android, the loaded families' names in the browser.
export const fontFamily = {
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semiBold: 'PlusJakartaSans_600SemiBold',
} as const;

// A custom family does not switch files by fontWeight on Android: pick the file per weight.
function familyForWeight(weight: string | undefined): string {
  if (weight === '500') return fontFamily.medium;
  if (weight === '600' || weight === '700' || weight === 'bold') return fontFamily.semiBold;
  return fontFamily.regular;
}

const fonts = configureFonts({
  config: Object.fromEntries(
    Object.entries(MD3LightTheme.fonts).map(([variant, font]) => [
      variant,
      { ...font, fontFamily: familyForWeight(font.fontWeight), fontWeight: 'normal' },
    ]),
  ),
});

export const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.primary },
  fonts,
};
