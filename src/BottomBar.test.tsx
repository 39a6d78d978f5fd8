import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/testing/renderApp';

import { BottomBar } from './BottomBar';

const colorOf = (label: string) =>
  String(StyleSheet.flatten(screen.getByText(label).props.style).color).toUpperCase();
const circleColor = () =>
  String(
    StyleSheet.flatten(screen.getByTestId('bottomBarHomeCircle').props.style).backgroundColor,
  ).toUpperCase();

const white = 'RGBA(255, 255, 255, 1)';
const amber = 'RGBA(255, 204, 0, 1)';

beforeEach(() => jest.useFakeTimers());

async function renderBar() {
  const onTap = jest.fn();
  renderApp(<BottomBar onTap={onTap} />);
  // The icon font settles after the first render.
  await act(async () => undefined);
  return onTap;
}

it('shows the five items with the home circle active at start', async () => {
  await renderBar();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  for (const label of ['Bantuan', 'Link alt', 'RTP', 'Livechat']) {
    expect(colorOf(label)).toBe(amber);
  }
  expect(circleColor()).toBe(white);
});

it('reports every tap and moves its own mark over 150 ms', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarRtpBtn'));
  expect(onTap).toHaveBeenCalledWith(3);

  act(() => jest.advanceTimersByTime(60));
  expect([white, amber]).not.toContain(colorOf('RTP'));

  act(() => jest.advanceTimersByTime(200));
  expect(colorOf('RTP')).toBe(white);
  expect(circleColor()).toBe(amber);
});

it('moves the mark at once when taps come less than 150 ms apart', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarHelpBtn'));
  act(() => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByTestId('bottomBarLiveChatBtn'));
  expect(colorOf('Livechat')).toBe(white);
  expect(colorOf('Bantuan')).toBe(amber);
  expect(onTap.mock.calls).toEqual([[0], [4]]);
});
