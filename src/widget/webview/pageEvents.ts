// Console texts for the web page's loading events.

// Android's WebViewClient.ERROR_* codes.
const errorTypes: Record<number, string> = {
  [-1]: 'unknown',
  [-2]: 'hostLookup',
  [-3]: 'unsupportedAuthScheme',
  [-4]: 'authentication',
  [-5]: 'proxyAuthentication',
  [-6]: 'connect',
  [-7]: 'io',
  [-8]: 'timeout',
  [-9]: 'redirectLoop',
  [-10]: 'unsupportedScheme',
  [-11]: 'failedSslHandshake',
  [-12]: 'badUrl',
  [-13]: 'file',
  [-14]: 'fileNotFound',
  [-15]: 'tooManyRequests',
  [-16]: 'unsafeResource',
};

/**
 * A missing code and a code outside the table, such as 0 or -17, both give null, so callers need
 * one check. -2 gives `WebResourceErrorType.hostLookup`.
 */
export function errorTypeName(code: number | undefined | null): string | null {
  const kind = code == null ? undefined : errorTypes[code];
  return kind === undefined ? null : `WebResourceErrorType.${kind}`;
}

/**
 * Fields may be absent or null, and both print as `null`.
 */
export type ResourceError = {
  code?: number | null;
  description?: string | null;
  isForMainFrame?: boolean | null;
};

export function resourceErrorMessage({ code, description, isForMainFrame }: ResourceError): string {
  // Tests for null and undefined instead of falsiness, so a code of 0 or an isForMainFrame of
  // false keeps its own text.
  const text = (value: unknown) => (value == null ? 'null' : String(value));
  // The last line holds ten spaces and no line break; the page tests compare the whole text, so
  // those spaces count.
  return (
    'Page resource error:\n' +
    `  code: ${text(code)}\n` +
    `  description: ${text(description)}\n` +
    `  errorType: ${text(errorTypeName(code))}\n` +
    `  isForMainFrame: ${text(isForMainFrame)}\n` +
    '          '
  );
}

export const startedLine = (url: string) => `Page started loading: ${url}`;
export const finishedLine = (url: string) => `Page finished loading: ${url}`;
export const urlChangeLine = (url: string | null | undefined) => `url change to ${url ?? null}`;

/** The web view reports progress from 0 to 1. */
export function progressLine(progress: number): string {
  // Rounding hides floating-point noise: 0.07 * 100 is 7.000000000000001 and prints as 7.
  return `WebView is loading (progress : ${Math.round(progress * 100)}%)`;
}

// Gives every page a `Toaster.postMessage(text)` before its own scripts run.
export const toasterScript = `(function () {
  if (window.Toaster) return;
  window.Toaster = Object.freeze({
    postMessage: function (message) {
      window.ReactNativeWebView.postMessage(String(message));
    },
  });
})();
true;`;
