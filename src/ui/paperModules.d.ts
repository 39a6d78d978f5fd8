// Paper publishes its types for the main entry only; these point its files at them.

declare module 'react-native-paper/lib/module/components/Appbar/AppbarContent' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/AppbarContent';
}

/**
 * These blocks serve type checking only and add nothing to the bundle. The file must keep free of
 * top-level imports and exports: with one, it would become a module and each block an augmentation
 * of a module TypeScript has to resolve first.
 */
declare module 'react-native-paper/lib/module/components/Appbar/AppbarHeader' {
  export { default } from 'react-native-paper/lib/typescript/components/Appbar/AppbarHeader';
}

/**
 * The quoted path is matched whole against the import's own, so another file of the same folder
 * needs a block of its own.
 */
declare module 'react-native-paper/lib/module/components/List/ListItem' {
  export { default } from 'react-native-paper/lib/typescript/components/List/ListItem';
}

declare module 'react-native-paper/lib/module/components/Card/Card' {
  export { default } from 'react-native-paper/lib/typescript/components/Card/Card';
}

declare module 'react-native-paper/lib/module/components/Portal/Portal' {
  export { default } from 'react-native-paper/lib/typescript/components/Portal/Portal';
}

/**
 * `export { default }` passes on the default export alone; a named import from this path does not
 * type-check until it is listed here.
 */
declare module 'react-native-paper/lib/module/components/Snackbar' {
  export { default } from 'react-native-paper/lib/typescript/components/Snackbar';
}

declare module 'react-native-paper/lib/module/components/Typography/Text' {
  export { default } from 'react-native-paper/lib/typescript/components/Typography/Text';
}

declare module 'react-native-paper/lib/module/core/PaperProvider' {
  export { default } from 'react-native-paper/lib/typescript/core/PaperProvider';
}

declare module 'react-native-paper/lib/module/styles/fonts' {
  export { default } from 'react-native-paper/lib/typescript/styles/fonts';
}

/**
 * This one is a named export: a default import from the path finds nothing.
 */
declare module 'react-native-paper/lib/module/styles/themes/v3/LightTheme' {
  export { MD3LightTheme } from 'react-native-paper/lib/typescript/styles/themes/v3/LightTheme';
}

/**
 * MD3Theme is a type, so importing it leaves nothing at run time.
 */
declare module 'react-native-paper/lib/module/types' {
  export { MD3Theme } from 'react-native-paper/lib/typescript/types';
}

declare module 'react-native-paper/lib/module/components/Button/Button' {
  export { default } from 'react-native-paper/lib/typescript/components/Button/Button';
}

declare module 'react-native-paper/lib/module/core/settings' {
  export { Provider } from 'react-native-paper/lib/typescript/core/settings';
}

declare module 'react-native-paper/lib/module/core/theming' {
  export { ThemeProvider } from 'react-native-paper/lib/typescript/core/theming';
}
