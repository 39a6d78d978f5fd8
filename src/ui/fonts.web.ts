import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { useFonts } from 'expo-font';

import { iconFontFamily } from './Icon';
import { iconFontSource } from './iconFont.web';

// Keys are the family names the styles use; the icon font comes along so icons never pop in.
const fontFiles = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  [iconFontFamily]: iconFontSource,
};

export function useAppFonts(): [loaded: boolean, error: Error | null] {
  return useFonts(fontFiles);
}
