/*
 * Taps the bar's items on a fake clock and checks the selected tab, the colours of the marks and
 * the indexes passed to `onTap`. Advancing the clock by hand lets a test stop in the middle of a
 * fade.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { drawnMarks, markColour, markedColour, unmarkedColour } from '@/testing/barMarks';
import { renderApp } from '@/testing/renderApp';

import { BottomBar } from './BottomBar';

beforeEach(() => jest.useFakeTimers());

// Stands in for the tab screen: every tap selects its item; the help menu stays closed.
function Screen({ onTap }: { onTap: (index: number) => void }) {
  const [selectedIndex, setSelectedIndex] = useState(2);
  const tap = (index: number) => {
    onTap(index);
    setSelectedIndex(index);
  };
  return <BottomBar selectedIndex={selectedIndex} menuOpen={false} onTap={tap} />;
}

/**
 * Returns the `onTap` mock, so that a test can check the reported indexes.
 */
async function renderBar() {
  const onTap = jest.fn();
  renderApp(<Screen onTap={onTap} />);
  // The icon font settles after the first render.
  await act(async () => undefined);
  return onTap;
}

it('shows the five items as tabs with the home circle marked at start', async () => {
  await renderBar();
  expect(screen.getAllByRole('tab')).toHaveLength(5);
  expect(screen.getByRole('tab', { name: 'Beranda' })).toBeSelected();
  expect(screen.getAllByRole('tab', { selected: true })).toHaveLength(1);
  expect(drawnMarks()).toEqual([2]);
  expect(markColour(0)).toBe(unmarkedColour);
});

it('reports every tap and moves its own mark over 150 ms', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarRtpBtn'));
  expect(onTap).toHaveBeenCalledWith(3);
  expect(screen.getByRole('tab', { name: 'RTP' })).toBeSelected();

  // At 60 of 150 ms the colour is between the two end colours, which shows that it fades and does
  // not jump.
  act(() => jest.advanceTimersByTime(60));
  expect([markedColour, unmarkedColour]).not.toContain(markColour(3));

  // 260 ms in total, well past the end of the fade.
  act(() => jest.advanceTimersByTime(200));
  expect(drawnMarks()).toEqual([3]);
});

it('moves the mark at once when taps come less than 150 ms apart', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarLinkAltBtn'));
  act(() => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByTestId('bottomBarLiveChatBtn'));
  // Read without advancing the clock: the second tap came after 50 ms, so its mark must already be
  // in place.
  expect(drawnMarks()).toEqual([4]);
  expect(onTap.mock.calls).toEqual([[1], [4]]);
});
