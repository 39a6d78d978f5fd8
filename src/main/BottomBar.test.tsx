import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { drawnMarks, markColour, markedColour, unmarkedColour } from '@/testing/barMarks';
import { renderApp } from '@/testing/renderApp';

import { BottomBar } from './BottomBar';
import { startPage, type PageKey, type Tab } from './tabs';

beforeEach(() => jest.useFakeTimers());

// Stands in for the tab screen: every tap selects its item; the help menu stays closed.
function Screen({ onTap }: { onTap: (key: string) => void }) {
  const [selectedPage, setSelectedPage] = useState<PageKey>(startPage);
  const tap = ({ key, tap: action }: Tab) => {
    onTap(key);
    if ('shows' in action) setSelectedPage(action.shows);
  };
  return <BottomBar selectedPage={selectedPage} menuOpen={false} onTap={tap} />;
}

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
  expect(drawnMarks()).toEqual(['home']);
  expect(markColour('help')).toBe(unmarkedColour);
});

it('reports every tap and moves its own mark over 150 ms', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarRtpBtn'));
  expect(onTap).toHaveBeenCalledWith('rtp');
  expect(screen.getByRole('tab', { name: 'RTP' })).toBeSelected();

  act(() => jest.advanceTimersByTime(60));
  expect([markedColour, unmarkedColour]).not.toContain(markColour('rtp'));

  act(() => jest.advanceTimersByTime(200));
  expect(drawnMarks()).toEqual(['rtp']);
});

it('moves the mark at once when taps come less than 150 ms apart', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarLinkAltBtn'));
  act(() => jest.advanceTimersByTime(50));
  fireEvent.press(screen.getByTestId('bottomBarLiveChatBtn'));
  expect(drawnMarks()).toEqual(['liveChat']);
  expect(onTap.mock.calls).toEqual([['linkAlt'], ['liveChat']]);
});

it('leaves the mark where it is on a tap on Bantuan: the menu marks it once drawn', async () => {
  const onTap = await renderBar();
  fireEvent.press(screen.getByTestId('bottomBarHelpBtn'));
  act(() => jest.advanceTimersByTime(200));
  expect(onTap).toHaveBeenCalledWith('help');
  expect(drawnMarks()).toEqual(['home']);
  expect(screen.getByRole('tab', { name: 'Bantuan' })).not.toBeSelected();
});
