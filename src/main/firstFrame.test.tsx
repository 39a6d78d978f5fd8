/*
 * Checks that the home tabs draw their first frame without evaluating the deferred chunk, and that
 * taps made before it arrives are honoured or dropped correctly. The mock of `@/main/later`
 * records each evaluation and then hands over the real module. The test taps Bantuan and then Link
 * alt while the chunk is out, runs the pending timers to let it in, and looks at the screen again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { fakeApi } from '@/testing/fakeApi';

import { AppProviders } from './AppProviders';
import { HomeTabs } from './HomeTabs';
import { pageTestID, tab } from './tabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// Records when the code after the first frame is mockEvaluated.
const mockEvaluated = jest.fn();
// The factory runs when the module is first asked for, not when the mock is declared, so the call
// inside it marks the moment the chunk is evaluated.
jest.mock('@/main/later', () => {
  mockEvaluated();
  return jest.requireActual('@/main/later');
});

beforeEach(() => {
  jest.useFakeTimers();
  fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

function start() {
  render(
    <AppProviders metrics={null}>
      <HomeTabs />
    </AppProviders>,
  );
}

it('draws the first frame without the deferred code, and a tab opened early shows its page once it is in', async () => {
  start();
  expect(screen.getByTestId(tab('home').testID)).toBeOnTheScreen();
  // Bantuan before its menu's code: nothing drawn, nothing marked, and given up for Link alt.
  fireEvent.press(screen.getByTestId(tab('help').testID));
  expect(screen.queryByTestId('helpMenu')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Bantuan' })).not.toBeSelected();
  fireEvent.press(screen.getByTestId(tab('linkAlt').testID));
  // The page's container already takes touches, though its content is not drawn yet.
  expect(screen.getByTestId(pageTestID('alternative')).props.pointerEvents).toBe('auto');
  expect(screen.queryByText('Link Alternatif')).toBeNull();
  expect(mockEvaluated).not.toHaveBeenCalled();

  await act(async () => jest.runOnlyPendingTimers());
  // A further empty turn lets promise work left over from the timers reach the screen.
  await act(async () => undefined);
  expect(mockEvaluated).toHaveBeenCalledTimes(1);
  expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
  expect(screen.queryByTestId('helpMenu')).toBeNull();
  expect(screen.getByRole('tab', { name: 'Link alt' })).toBeSelected();
  // The second alternative page and the contact page are mounted too.
  expect(screen.getAllByText('Link Alternatif', { includeHiddenElements: true })).toHaveLength(2);
  expect(screen.getByText('Hubungi Kami', { includeHiddenElements: true })).toBeOnTheScreen();
});
