import { LAUNCH_PAUSE_MS } from '@/widget/webview/launchPace';

const realNow = Date.now;
let ahead = 0;

/**
 * Moves `Date.now` a launch pause further ahead, so that apps a page opened in an earlier test
 * do not hold this test's launches off; `pass(ms)` moves it on within the test. Call it in a
 * `beforeEach`: restoreMocks puts the clock back after each test.
 */
export function nextLaunchClock() {
  ahead += LAUNCH_PAUSE_MS;
  jest.spyOn(Date, 'now').mockImplementation(() => realNow() + ahead);
  return {
    pass(ms: number) {
      ahead += ms;
    },
  };
}
