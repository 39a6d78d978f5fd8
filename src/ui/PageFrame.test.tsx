import { screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { renderApp } from '@/testing/renderApp';
import { colors } from '@/ui/theme';

import { PageFrame } from './PageFrame';

type ReactTestInstance = ReturnType<typeof screen.getByText>;
type Style = Record<string, unknown>;

const styleOf = (node: ReactTestInstance): Style => StyleSheet.flatten(node.props.style) ?? {};

const inset = (style: Style, side: 'margin' | 'padding') =>
  Number(
    style[`${side}Left`] ?? style[`${side}Start`] ?? style[`${side}Horizontal`] ?? style[side] ?? 0,
  );

/** Where the node's box starts from the screen's left edge, by margins, paddings and borders. */
function leftOffset(node: ReactTestInstance): number {
  let offset = inset(styleOf(node), 'margin');
  for (let up = node.parent; up !== null; up = up.parent) {
    if (typeof up.type !== 'string') continue;
    const style = styleOf(up);
    offset += inset(style, 'margin') + inset(style, 'padding');
    offset += Number(style.borderLeftWidth ?? style.borderWidth ?? 0);
  }
  return offset;
}

it('starts its title 16 dp from the leading edge, as a Material top app bar does', () => {
  renderApp(
    <PageFrame title="Link Alternatif">
      <Text>Isi</Text>
    </PageFrame>,
  );
  const title = screen.getByRole('header', { name: 'Link Alternatif' });
  expect(leftOffset(title)).toBe(16);
  const bar = styleOf(screen.getByTestId('appbar-header'));
  expect(
    contrast(styleOf(title).color as string, bar.backgroundColor as string),
  ).toBeGreaterThanOrEqual(TEXT_CONTRAST);
});

it.each([
  ['the light page background', undefined, colors.page],
  ['the background it is given', colors.webPage, colors.webPage],
])('fills the page with %s under a flat bar in the primary colour', (_, background, colour) => {
  renderApp(
    <PageFrame title="Hubungi Kami" background={background}>
      <Text>Isi</Text>
    </PageFrame>,
  );
  const bar = screen.getByTestId('appbar-header');
  expect(styleOf(bar)).toMatchObject({ backgroundColor: colors.primary, elevation: 0 });
  // Flat: no raised layer and no shadow under the bar.
  const layer = styleOf(screen.getByTestId('appbar-header-root-layer'));
  expect(layer.elevation).toBe(0);
  expect(layer.shadowOpacity).toBeUndefined();
  // The page: the box that holds the bar and the content.
  const page = screen.getByText('Isi').parent!.parent!;
  expect(styleOf(page)).toEqual({ flex: 1, backgroundColor: colour });
});
