import { failureReason } from './loadFailure';

describe('why a main document could not be loaded', () => {
  it.each([
    // The code Android's web view gives each network error, and the description beside it.
    [-2, 'net::ERR_INTERNET_DISCONNECTED', true, 'offline'],
    [-1, 'net::ERR_NETWORK_CHANGED', true, 'offline'],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', true, 'notFound'],
    [-2, 'net::ERR_ADDRESS_UNREACHABLE', true, 'notFound'],
    [-6, 'net::ERR_CONNECTION_REFUSED', true, 'general'],
    [-6, 'net::ERR_CONNECTION_RESET', true, 'general'],
    [-6, 'net::ERR_CONNECTION_CLOSED', true, 'general'],
    [-6, 'net::ERR_CONNECTION_ABORTED', true, 'general'],
    [-6, 'net::ERR_CONNECTION_FAILED', true, 'general'],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', true, 'slow'],
    [-8, 'net::ERR_TIMED_OUT', true, 'slow'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', true, 'general'],
    // Without the code, the description alone tells the reason.
    [null, 'net::ERR_INTERNET_DISCONNECTED', true, 'offline'],
    [null, 'net::ERR_NETWORK_CHANGED', true, 'offline'],
    [null, 'net::ERR_NAME_NOT_RESOLVED', true, 'notFound'],
    [null, 'net::ERR_TIMED_OUT', true, 'slow'],
    [null, 'net::ERR_CONNECTION_TIMED_OUT', true, 'slow'],
    [null, 'net::ERR_CONNECTION_REFUSED', true, 'general'],
    [-1, 'net::ERR_CONNECTION_TIMED_OUT', undefined, 'slow'],
    // Without the description, the code alone.
    [-2, null, true, 'notFound'],
    [-8, null, true, 'slow'],
    [-6, null, true, 'general'],
    [null, null, undefined, 'general'],
    // A device known to be offline has no connection, whatever the error says.
    [-2, 'net::ERR_NAME_NOT_RESOLVED', false, 'offline'],
    [-8, 'net::ERR_TIMED_OUT', false, 'offline'],
    [-6, 'net::ERR_CONNECTION_REFUSED', false, 'offline'],
    [null, null, false, 'offline'],
    // A connection not known yet leaves the reason to the error.
    [-6, 'net::ERR_CONNECTION_REFUSED', undefined, 'general'],
    [-6, 'net::ERR_CONNECTION_RESET', undefined, 'general'],
    // A certificate the library refused: Android's SslError code and its text.
    [0, 'SSL error: The certificate is not yet valid', true, 'certificateDate'],
    [1, 'SSL error: The certificate has expired', true, 'certificateDate'],
    [4, 'SSL error: The date of the certificate is invalid', undefined, 'certificateDate'],
    [2, 'SSL error: Hostname mismatch', true, 'certificateUntrusted'],
    [3, 'SSL error: The certificate authority is not trusted', true, 'certificateUntrusted'],
    [5, 'SSL error: A generic error occurred', true, 'certificateUntrusted'],
    [6, 'SSL error: Unknown SSL Error', true, 'certificateUntrusted'],
    // The code decides over the text.
    [2, 'SSL error: The certificate has expired', true, 'certificateUntrusted'],
    [4, 'SSL error: Hostname mismatch', true, 'certificateDate'],
    [null, 'SSL error: The certificate has expired', true, 'certificateDate'],
    [null, 'SSL error: The certificate is not yet valid', true, 'certificateDate'],
    [null, 'SSL error: The date of the certificate is invalid', true, 'certificateDate'],
    [null, 'SSL error: Hostname mismatch', true, 'certificateUntrusted'],
    [1, 'SSL error: The certificate has expired', false, 'offline'],
    // Android's own codes with no TLS text are other failures.
    [-1, 'net::ERR_CERT_DATE_INVALID', true, 'general'],
  ] as const)('code %s, %s, online %s: %s', (code, description, online, reason) => {
    expect(failureReason({ code, description }, online)).toBe(reason);
  });
});
