import type { TextStyle } from 'react-native';

/** Lets a text without spaces wrap within its box: Android breaks such a word by itself. */
export const wrapAnywhere: TextStyle = {};
