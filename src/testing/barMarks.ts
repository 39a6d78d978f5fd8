// What the bottom bar draws: each item's mark colour, read from its label or the home circle.
import { screen, within } from '@testing-library/react-native';
import { processColor, StyleSheet, type ColorValue } from 'react-native';

import { tab, tabs, type TabKey } from '@/main/tabs';

// A still mark is drawn as written and a moving one as `rgba(…)`: compared as Android reads them.
const asDrawn = (colour: unknown) => processColor(colour as ColorValue);

export const markedColour = asDrawn('rgba(255, 255, 255, 1)');
export const unmarkedColour = asDrawn('rgba(255, 204, 0, 1)');

export function markColour(key: TabKey) {
  const { label, testID } = tab(key);
  const style =
    label === ''
      ? StyleSheet.flatten(screen.getByTestId('bottomBarHomeCircle').props.style).backgroundColor
      : StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(label).props.style).color;
  return asDrawn(style);
}

/** The items drawn as marked; the bar is settled when this is one item. */
export const drawnMarks = () =>
  tabs.map(({ key }) => key).filter((key) => markColour(key) === markedColour);
