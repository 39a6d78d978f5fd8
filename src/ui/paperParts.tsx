// The parts of react-native-paper the app uses. Only `@/ui/paper` loads this file, after the
// first frame; each part brings the app's theme with it. The export's tree shaking leaves the
// rest of Paper out; Paper's entry is patched (patches/) so that it drops the namespaces the app
// does not use (the Material 2 palette among them), and `ListItem` comes alone rather than with
// the whole `List`.
import type { ComponentType, ReactNode } from 'react';
import {
  Appbar as PaperAppbar,
  Button as PaperButton,
  Card as PaperCard,
  configureFonts,
  ListItem as PaperListItem,
  MD3LightTheme,
  type MD3Theme,
  Portal as PaperPortal,
  Snackbar as PaperSnackbar,
  Text as PaperText,
  ThemeProvider,
} from 'react-native-paper';

import { Icon, isIconName } from '@/ui/Icon';
import { colors, fontFamily } from '@/ui/theme';

// A custom family does not switch files by fontWeight on Android: pick the file per weight.
function familyForWeight(weight: string | undefined): string {
  // Material 3's variants weigh 400 or 500.
  return weight === '500' ? fontFamily.medium : fontFamily.regular;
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

// Paper would draw a named icon from a font of its own, which the bundle leaves out: a name
// draws from the app's set instead, and a name outside it draws nothing.
function appIcon(name: string) {
  return function AppIcon({ color, size }: { color: string; size: number }): ReactNode {
    if (isIconName(name)) return <Icon name={name} color={color} size={size} />;
    console.log(`No icon "${name}" in the app's icon font; run npm run icons after using it`);
    return null;
  };
}

function themed<P extends object>(Part: ComponentType<P>): ComponentType<P> {
  function Themed(props: P) {
    const { icon } = props as { icon?: unknown };
    return (
      <ThemeProvider theme={theme}>
        <Part {...props} {...(typeof icon === 'string' && { icon: appIcon(icon) })} />
      </ThemeProvider>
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
export const Appbar = { Header: themed(PaperAppbar.Header), Content: themed(PaperAppbar.Content) };
export const List = { Item: themed(PaperListItem) };
