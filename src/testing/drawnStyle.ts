// Reading what a drawn (host) view looks like, for tests of a page's layout.
import type { screen } from '@testing-library/react-native';
import { StyleSheet, type TextStyle, type ViewStyle } from 'react-native';

type Style = ViewStyle & TextStyle;
type ReactTestInstance = ReturnType<typeof screen.getByText>;

export function styleOf(node: ReactTestInstance | null | undefined): Style {
  return (StyleSheet.flatten(node?.props.style) ?? {}) as Style;
}

/** The nearest drawn view around `node` whose style passes `test`. */
export function closestDrawn(
  node: ReactTestInstance,
  test: (style: Style) => boolean,
): ReactTestInstance | null {
  let up = node.parent;
  while (up !== null && !(typeof up.type === 'string' && test(styleOf(up)))) up = up.parent;
  return up;
}

/** The row or column that `node` sits in. */
export const lineOf = (node: ReactTestInstance) =>
  closestDrawn(node, (style) => style.flexDirection !== undefined);

/** The page's own background: the nearest filling view with a colour around its app bar. */
export const pageOf = (appBar: ReactTestInstance) =>
  closestDrawn(appBar, (style) => style.flex === 1 && style.backgroundColor !== undefined);
