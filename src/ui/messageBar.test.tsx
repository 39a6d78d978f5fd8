import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { renderApp } from '@/testing/renderApp';

import { MessageBarHost, useShowMessage } from './messageBar';

// Paper's Snackbar shows a message this long by default.
const SHOWN_MS = 7000;

function Sender() {
  const show = useShowMessage();
  return (
    <>
      <Pressable testID="first" onPress={() => show('Pesan pertama')} />
      <Pressable testID="second" onPress={() => show('Pesan kedua')} />
    </>
  );
}

it('gives a message that comes while another shows its own full time', () => {
  jest.useFakeTimers();
  renderApp(
    <MessageBarHost>
      <Sender />
    </MessageBarHost>,
  );
  fireEvent.press(screen.getByTestId('first'));
  act(() => jest.advanceTimersByTime(5000));
  fireEvent.press(screen.getByTestId('second'));
  expect(screen.queryByText('Pesan pertama')).toBeNull();

  act(() => jest.advanceTimersByTime(SHOWN_MS - 100));
  expect(screen.getByText('Pesan kedua')).toBeOnTheScreen();
  act(() => jest.advanceTimersByTime(1000));
  expect(screen.queryByText('Pesan kedua')).toBeNull();
});
