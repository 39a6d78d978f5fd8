import { act, screen, within } from '@testing-library/react-native';

import { homePageUrl } from '@/config/addresses';
import { settle, spinnerIn, startShell, tap } from '@/testing/lostLaterCode';
import { loadPage, postFromMainFrame, webViewFor } from '@/testing/webViewDouble';
import { RETRY_FIRST_MS } from '@/ui/deferred';

import { pageTestID } from './tabs';

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);

// The code after the first frame fails to arrive until the test lets it come; once in, it stays.
const mockChunk = { lost: true, asked: 0 };
jest.mock('@/main/later', () => {
  mockChunk.asked += 1;
  if (mockChunk.lost) throw new Error('chunk lost');
  return jest.requireActual('@/main/later');
});

describe('code that did not arrive is asked for again', () => {
  async function startApp() {
    await startShell();
    return mockChunk.asked;
  }

  it('for a message to show, which waits until the code is in and then shows', async () => {
    const asked = await startApp();
    const home = webViewFor(homePageUrl);
    loadPage(home, homePageUrl);
    postFromMainFrame(home, 'Bonus hari ini');
    await settle();
    expect(mockChunk.asked).toBe(asked + 1);
    expect(screen.queryByText('Bonus hari ini')).toBeNull();

    // Bantuan, tapped while the code still fails, is given up and does not open when it comes.
    // Each try after the second failure waits twice as long as the one before.
    tap('help');
    await act(() => jest.advanceTimersByTimeAsync(RETRY_FIRST_MS));
    await settle();
    mockChunk.lost = false;
    tap('linkAlt');
    await act(() => jest.advanceTimersByTimeAsync(2 * RETRY_FIRST_MS));
    await settle();
    expect(screen.getByText('Bonus hari ini')).toBeOnTheScreen();
    expect(screen.queryByTestId('helpMenu')).toBeNull();
    expect(
      within(screen.getByTestId(pageTestID('alternative'))).getByText('Link Alternatif'),
    ).toBeOnTheScreen();
    expect(spinnerIn(pageTestID('alternative'))).toBeNull();
    tap('help');
    expect(screen.getByTestId('helpMenu')).toBeOnTheScreen();
    expect(screen.queryByTestId('helpMenuWaiting')).toBeNull();
  });
});
