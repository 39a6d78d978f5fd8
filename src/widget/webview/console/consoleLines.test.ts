/*
 * Pins the exact console text of a failed page resource, code by code, and the shortened line for
 * an unreadable message. The expected error text is written out here, apart from the code under
 * test, so that a changed space or type name fails.
 */
import { resourceErrorMessage, unreadableMessageLine } from './consoleLines';

/**
 * The message ends in a line of ten spaces with no line break after it.
 */
const line = (code: number | null, errorType: string, description = 'net::ERR_FAILED') =>
  'Page resource error:\n' +
  `  code: ${code}\n` +
  `  description: ${description}\n` +
  `  errorType: ${errorType}\n` +
  '  isForMainFrame: true\n' +
  '          ';

describe('the resource error line', () => {
  // Android's WebViewClient.ERROR_* codes by name.
  it.each([
    [-1, 'unknown'],
    [-2, 'hostLookup'],
    [-3, 'unsupportedAuthScheme'],
    [-4, 'authentication'],
    [-5, 'proxyAuthentication'],
    [-6, 'connect'],
    [-7, 'io'],
    [-8, 'timeout'],
    [-9, 'redirectLoop'],
    [-10, 'unsupportedScheme'],
    [-11, 'failedSslHandshake'],
    [-12, 'badUrl'],
    [-13, 'file'],
    [-14, 'fileNotFound'],
    [-15, 'tooManyRequests'],
    [-16, 'unsafeResource'],
  ])('code %s is WebResourceErrorType.%s', (code, kind) => {
    expect(
      resourceErrorMessage({ code, description: 'net::ERR_FAILED', isForMainFrame: true }),
    ).toBe(line(code, `WebResourceErrorType.${kind}`));
  });

  // Codes of no kind Android names, and none at all.
  it.each([[0], [1], [2], [16], [-17], [null]])('code %s has no error type', (code) => {
    expect(
      resourceErrorMessage({ code, description: 'net::ERR_FAILED', isForMainFrame: true }),
    ).toBe(line(code, 'null'));
  });
});

describe('the line of a page message the app cannot read', () => {
  it('shows the start of a long message, and not the whole of it', () => {
    const data = `{"korvel":"other","text":"${'x'.repeat(10_000)}"}`;
    const line = unreadableMessageLine(data);
    expect(line).toContain('{"korvel":"other","text":"xxx');
    // The wording takes 45 characters and the excerpt at most 80, so 125 in all.
    expect(line.length).toBeLessThan(200);
  });
});
