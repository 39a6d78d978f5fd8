// The web pages' console lines in tests. Every test file runs with this module (jest/shared.js),
// so the printer only records; debugPrint.test.ts takes the real one.
import { debugPrint } from '@/widget/webview/console/debugPrint';

jest.mock('@/widget/webview/console/debugPrint', () => ({
  __esModule: true,
  debugPrint: jest.fn(),
}));

/** The lines printed since the last clear, in order. */
export function printed(): string[] {
  return jest.mocked(debugPrint).mock.calls.map(([message]) => message);
}

/** Forgets the lines printed so far. */
export function clearPrinted(): void {
  jest.mocked(debugPrint).mockClear();
}
