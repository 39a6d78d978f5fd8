// The parts of react-native-paper the app uses, each from its own file: Paper's main entry
// would bring all of its components into the bundle. Only `@/ui/paper` loads this file, after
// the first frame; each part brings the app's theme with it.
import type { ComponentType, ReactNode } from 'react';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import PaperButton from 'react-native-paper/lib/module/components/Button/Button';
import PaperCard from 'react-native-paper/lib/module/components/Card/Card';
import ListItem from 'react-native-paper/lib/module/components/List/ListItem';
import PaperPortal from 'react-native-paper/lib/module/components/Portal/Portal';
import PaperSnackbar from 'react-native-paper/lib/module/components/Snackbar';
import PaperText from 'react-native-paper/lib/module/components/Typography/Text';
import { Provider as SettingsProvider } from 'react-native-paper/lib/module/core/settings';
import { ThemeProvider } from 'react-native-paper/lib/module/core/theming';
import configureFonts from 'react-native-paper/lib/module/styles/fonts';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import type { MD3Theme } from 'react-native-paper/lib/module/types';

import { Icon, isIconName } from '@/ui/Icon';
import { colors, fontFamily } from '@/ui/theme';

// A custom family does not switch files by fontWeight on Android: pick the file per weight.
function familyForWeight(weight: string | undefined): string {
  if (weight === '500') return fontFamily.medium;
  // Stryker disable next-line ConditionalExpression,LogicalOperator,EqualityOperator,StringLiteral: Material 3's variants weigh 400 or 500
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

const theme: MD3Theme = {
  ...MD3LightTheme,
  colors: { ...MD3LightTheme.colors, primary: colors.primary },
  fonts,
};

// Paper draws its icons from the app's own set; a name outside it draws nothing.
const settings = {
  icon: ({ name, color, size }: { name: string; color?: string; size: number }) => {
    if (isIconName(name)) return <Icon name={name} color={color} size={size} />;
    console.log(`No icon "${name}" in the app's icon font; run npm run icons after using it`);
    return null;
  },
  // Stryker disable next-line BooleanLiteral: Android draws the ripple natively; the test renderer shows none
  rippleEffectEnabled: true,
};

function PaperTheme({ children }: { children: ReactNode }) {
  return (
    <SettingsProvider value={settings}>
      <ThemeProvider theme={theme}>{children}</ThemeProvider>
    </SettingsProvider>
  );
}

function themed<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    return (
      <PaperTheme>
        <Part {...props} />
      </PaperTheme>
    );
  }
  return Themed;
}

export const Button = themed(PaperButton);
export const Card = themed(PaperCard);
export const Portal = PaperPortal;
export const PortalHost = PaperPortal.Host;
export const Snackbar = themed(PaperSnackbar);
export const Text = themed(PaperText);
export const Appbar = { Header: themed(AppbarHeader), Content: themed(AppbarContent) };
export const List = { Item: themed(ListItem) };
