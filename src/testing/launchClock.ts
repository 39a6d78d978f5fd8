import { LAUNCH_PAUSE_MS } from '@/widget/webview/navigation/launchPace';

let now = performance.now();

/**
 * Stops `performance.now` a launch pause after the last test's time, so that apps a page opened in an
 * earlier test do not hold this test's launches off; `pass(ms)` moves it on. Call it in a
 * `beforeEach`: restoreMocks puts the real clock back after each test.
 */
export function nextLaunchClock() {
  now += LAUNCH_PAUSE_MS;
  jest.spyOn(performance, 'now').mockImplementation(() => now);
  return {
    pass(ms: number) {
      now += ms;
    },
  };
}
