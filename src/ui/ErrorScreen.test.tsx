import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/testing/renderApp';
import { resetForTests } from '@/ui/paper';

import { ErrorScreen } from './ErrorScreen';

const styleOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

// Each test starts before Paper is in.
beforeEach(resetForTests);

it('offers a plain "Coba lagi" shaped as Paper\'s before Paper is in', () => {
  const onRetry = jest.fn();
  render(<ErrorScreen onRetry={onRetry} testID="appErrorScreen" />);
  const button = screen.getByRole('button', { name: 'Coba lagi' });
  expect(screen.queryByTestId('button')).toBeNull();
  expect(styleOf(button)).toEqual({
    marginTop: 24,
    minWidth: 160,
    minHeight: 40,
    borderRadius: 20,
    paddingHorizontal: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFE134',
  });
  expect(styleOf(screen.getByText('Coba lagi'))).toEqual({
    fontFamily: 'PlusJakartaSans_600SemiBold',
    color: '#1C1B1D',
    fontSize: 14,
    lineHeight: 20,
    letterSpacing: 0.1,
  });
  fireEvent.press(button);
  expect(onRetry).toHaveBeenCalledTimes(1);
});

it('offers Paper\'s "Coba lagi" once Paper is in', () => {
  const onRetry = jest.fn();
  renderApp(<ErrorScreen onRetry={onRetry} testID="pageErrorScreen" />);
  expect(styleOf(screen.getByTestId('button-container'))).toMatchObject({
    backgroundColor: '#FFE134',
    marginTop: 24,
    minWidth: 160,
  });
  expect(styleOf(screen.getByText('Coba lagi'))).toMatchObject({
    fontFamily: 'PlusJakartaSans_600SemiBold',
    color: '#1C1B1D',
  });
  fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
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
    backgroundColor: '#022E68',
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
