// The web pages' console lines in tests. The printer must be mocked in each test file, as
// jest.mock is hoisted above its imports:
//   jest.mock('@/widget/webview/console/debugPrint', () => jest.requireActual('@/testing/printedLines').debugPrintMock());
import { debugPrint } from '@/widget/webview/console/debugPrint';

/** Module factory for `@/widget/webview/console/debugPrint`: a printer that only records. */
export function debugPrintMock() {
  return { __esModule: true, debugPrint: jest.fn() };
}

/** The lines printed since the last clear, in order. */
export function printed(): string[] {
  return jest.mocked(debugPrint).mock.calls.map(([message]) => message);
}

/** Forgets the lines printed so far. */
export function clearPrinted(): void {
  jest.mocked(debugPrint).mockClear();
}
