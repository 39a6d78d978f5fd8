import { act, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import * as safeArea from 'react-native-safe-area-context';

import { contrast } from '@/testing/contrast';
import { settle, spinnerIn, startShell, tap } from '@/testing/lostLaterCode';
import { goOffline, goOnline } from '@/testing/networkDouble';
import { RETRY_FIRST_MS } from '@/ui/deferred';
import { BAR_HEIGHT, HELP_MENU_WIDTH } from '@/ui/layout';
import { colors, TOUCH_TARGET } from '@/ui/theme';

import { pageTestID } from './tabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The code after the first frame fails to arrive, each time it is asked for.
const mockChunk = { lost: true, asked: 0 };
jest.mock('@/main/later', () => {
  mockChunk.asked += 1;
  if (mockChunk.lost) throw new Error('chunk lost');
  return jest.requireActual('@/main/later');
});

describe('code that did not arrive is asked for again', () => {
  const insetsHook = jest.mocked(safeArea.useSafeAreaInsets);
  const standardInsets = insetsHook.getMockImplementation();
  afterEach(() => {
    insetsHook.mockImplementation(standardInsets);
  });

  async function startApp() {
    await startShell();
    return mockChunk.asked;
  }

  it("on a tap on Bantuan, a spinner in the menu's place until the code fails again, and the menu given up", async () => {
    const asked = await startApp();
    tap('help');
    expect(spinnerIn('helpMenuWaiting')).toBeOnTheScreen();
    // It stands where the panel opens: on the bar's top edge above "Bantuan", as wide and
    // bar-coloured, a touch high, its spinner centred and plain to see (3:1 for a graphic).
    const place = StyleSheet.flatten(screen.getByTestId('helpMenuWaiting').props.style);
    expect(place).toMatchObject({ position: 'absolute', left: 0, bottom: BAR_HEIGHT });
    expect(place).toMatchObject({ width: HELP_MENU_WIDTH, backgroundColor: colors.bar });
    expect(place).toMatchObject({ alignItems: 'center', justifyContent: 'center' });
    expect(place.height).toBeGreaterThanOrEqual(TOUCH_TARGET);
    const spinner = screen.getByLabelText('Memuat');
    expect(contrast(spinner.props.color, place.backgroundColor)).toBeGreaterThanOrEqual(3);
    expect(screen.getByRole('tab', { name: 'Bantuan' })).toBeCollapsed();
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    expect(screen.queryByTestId('helpMenuWaiting')).toBeNull();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
  });

  it("keeps the menu's spinner on the bar's top edge above the system's bottom inset", async () => {
    const insets = { top: 24, left: 0, right: 0, bottom: 34 };
    insetsHook.mockImplementation(() => insets);
    await startApp();
    tap('help');
    const place = StyleSheet.flatten(screen.getByTestId('helpMenuWaiting').props.style);
    const bar = StyleSheet.flatten(screen.getByTestId('bottomBar').props.style);
    expect(bar.height).toBeGreaterThan(BAR_HEIGHT);
    expect(place.bottom).toBe(bar.height);
    await settle();
  });

  it('on a tap on Link alt, a spinner on its page while the code is on its way', async () => {
    const asked = await startApp();
    tap('linkAlt');
    expect(spinnerIn(pageTestID('alternative'))).toBeOnTheScreen();
    // It fills the page, so it stands in the page's middle.
    const spinner = spinnerIn(pageTestID('alternative'));
    expect(StyleSheet.flatten(spinner?.props.style)).toMatchObject({ flex: 1 });
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    expect(spinnerIn(pageTestID('alternative'))).toBeNull();
    // Another tap asks again, once the wait after a second failure is over.
    tap('linkAlt');
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    await settle();
    expect(mockChunk.asked).toBe(asked + 2);
  });

  it('when the connection comes back, not while it is gone', async () => {
    const asked = await startApp();
    goOffline();
    await settle();
    expect(mockChunk.asked).toBe(asked);
    goOnline();
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
  });
});
