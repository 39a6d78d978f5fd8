import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, StyleSheet } from 'react-native';

import { tellNoApp } from '@/links/noApp';
import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { renderApp } from '@/testing/renderApp';

import { MessageBarHost, useShowMessage } from './messageBar';
import { wrapAnywhere } from './wrapAnywhere';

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

it.each([0, 20])(
  'shows a message %i dp above the bottom of its area, in light text over all of it',
  (clearance) => {
    renderApp(
      <MessageBarHost clearance={clearance}>
        <Sender />
      </MessageBarHost>,
    );
    // The host spans the area its pages fill.
    let host = screen.getByTestId('first').parent;
    while (host && typeof host.type !== 'string') host = host.parent;
    expect(StyleSheet.flatten(host?.props.style)).toEqual({ flex: 1 });
    fireEvent.press(screen.getByTestId('first'));
    let wrapper = screen.getByTestId('messageBar').parent;
    while (wrapper && StyleSheet.flatten(wrapper.props.style)?.bottom === undefined) {
      wrapper = wrapper.parent;
    }
    expect(StyleSheet.flatten(wrapper?.props.style).bottom).toBe(clearance);
    const text = StyleSheet.flatten(screen.getByText('Pesan pertama').props.style);
    expect(text).toMatchObject(wrapAnywhere);
    // Light text on the bar's dark surface.
    let surface = screen.getByText('Pesan pertama').parent;
    while (surface && StyleSheet.flatten(surface.props.style)?.backgroundColor === undefined) {
      surface = surface.parent;
    }
    const background = StyleSheet.flatten(surface?.props.style).backgroundColor;
    expect(contrast(text.color, background)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  },
);

describe('a link no app can open', () => {
  const noApp = 'Aplikasi untuk membuka tautan ini tidak ditemukan.';

  it('is said in the bar, over the message before it', () => {
    renderApp(
      <MessageBarHost>
        <Sender />
      </MessageBarHost>,
    );
    fireEvent.press(screen.getByTestId('first'));
    act(() => tellNoApp());
    expect(screen.getByTestId('messageBar')).toHaveTextContent(noApp);
    expect(screen.queryByText('Pesan pertama')).toBeNull();
  });
});
