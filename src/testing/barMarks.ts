// What the bottom bar draws: each item's mark colour, read from its label or the home circle.
import { screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { tab, tabs, type TabKey } from '@/main/tabs';

export const markedColour = 'RGBA(255, 255, 255, 1)';
export const unmarkedColour = 'RGBA(255, 204, 0, 1)';

export function markColour(key: TabKey): string {
  const { label, testID } = tab(key);
  const style =
    label === ''
      ? StyleSheet.flatten(screen.getByTestId('bottomBarHomeCircle').props.style).backgroundColor
      : StyleSheet.flatten(within(screen.getByTestId(testID)).getByText(label).props.style).color;
  return String(style).toUpperCase();
}

/** The items drawn as marked; the bar is settled when this is one item. */
export const drawnMarks = () =>
  tabs.map(({ key }) => key).filter((key) => markColour(key) === markedColour);
