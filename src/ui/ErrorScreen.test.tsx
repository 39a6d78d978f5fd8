import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { renderApp } from '@/testing/renderApp';
import { resetForTests } from '@/ui/paper';
import { colors } from '@/ui/theme';

import { ErrorScreen } from './ErrorScreen';

const styleOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

// Each test starts before Paper is in.
beforeEach(resetForTests);

it('offers a plain "Coba lagi" before Paper is in that draws as Paper\'s does once it is', () => {
  const onRetry = jest.fn();
  const plain = render(<ErrorScreen onRetry={onRetry} testID="appErrorScreen" />);
  expect(screen.queryByTestId('button')).toBeNull();
  const plainButton = styleOf(screen.getByRole('button', { name: 'Coba lagi' }));
  const plainLabel = styleOf(screen.getByText('Coba lagi'));
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  plain.unmount();

  renderApp(<ErrorScreen onRetry={onRetry} testID="pageErrorScreen" />);
  const paperButton = styleOf(screen.getByTestId('button-container'));
  const paperLabel = styleOf(screen.getByText('Coba lagi'));
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(onRetry).toHaveBeenCalledTimes(2);

  const shape = ['backgroundColor', 'borderRadius', 'marginTop', 'minWidth'] as const;
  const type = ['color', 'fontFamily', 'fontSize', 'lineHeight', 'letterSpacing'] as const;
  const pick = (style: object, keys: readonly string[]) =>
    Object.fromEntries(keys.map((key) => [key, (style as Record<string, unknown>)[key]]));
  expect(pick(plainButton, shape)).toEqual(pick(paperButton, shape));
  expect(pick(plainLabel, type)).toEqual(pick(paperLabel, type));
  // Paper's label holds the button open with its margins; the plain one with padding.
  expect(plainButton.minHeight).toBe(paperLabel.lineHeight + 2 * paperLabel.marginVertical);
  expect(plainButton.paddingHorizontal).toBe(paperLabel.marginHorizontal);
  expect(plainButton).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
  // Dark on yellow, readable.
  expect(contrast(paperLabel.color, paperButton.backgroundColor)).toBeGreaterThanOrEqual(
    TEXT_CONTRAST,
  );
});

it.each([
  ['with a reason', 'net::ERR_INTERNET_DISCONNECTED', 3],
  ['without one', undefined, 2],
])('covers the page in navy, centred, %s', (_, line, texts) => {
  renderApp(<ErrorScreen line={line} onRetry={() => undefined} testID="pageErrorScreen" />);
  expect(styleOf(screen.getByTestId('pageErrorScreen'))).toEqual({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.webPage,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
  });
  expect(styleOf(screen.getByRole('header', { name: 'Halaman tidak dapat dimuat' }))).toEqual({
    color: '#FFFFFF',
    fontFamily: 'PlusJakartaSans_600SemiBold',
    fontSize: 20,
    textAlign: 'center',
  });
  // The title, the reason if any, the button's label: no empty line in its place.
  const drawn = screen
    .getByTestId('pageErrorScreen')
    .findAll((node: { type: unknown }) => node.type === 'Text');
  expect(drawn).toHaveLength(texts);
  if (line !== undefined) {
    expect(styleOf(screen.getByText(line))).toEqual({
      color: '#FFFFFF',
      fontFamily: 'PlusJakartaSans_400Regular',
      fontSize: 14,
      lineHeight: 20,
      textAlign: 'center',
      marginTop: 8,
    });
  }
});
