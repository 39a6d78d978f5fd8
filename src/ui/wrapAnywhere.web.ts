import type { TextStyle } from 'react-native';

/**
 * Lets a text without spaces wrap within its box: without it the browser sizes the box to the
 * whole unbroken word. react-native-web hands the CSS through; React Native's types lack it.
 */
export const wrapAnywhere = {
  overflowWrap: 'anywhere',
  wordBreak: 'break-word',
} as unknown as TextStyle;
