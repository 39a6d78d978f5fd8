import { failureReason } from './loadFailure';

describe('why a main document could not be loaded', () => {
  it.each([
    [-2, 'net::ERR_NAME_NOT_RESOLVED', true, 'notFound'],
    [-2, 'net::ERR_INTERNET_DISCONNECTED', true, 'offline'],
    [-6, 'net::ERR_CONNECTION_REFUSED', false, 'offline'],
    [-8, 'net::ERR_TIMED_OUT', true, 'slow'],
    [-1, 'net::ERR_CONNECTION_TIMED_OUT', undefined, 'slow'],
    [-11, 'net::ERR_SSL_PROTOCOL_ERROR', true, 'general'],
    [-6, 'net::ERR_CONNECTION_RESET', undefined, 'general'],
    [null, null, undefined, 'general'],
  ] as const)('code %s, %s, online %s: %s', (code, description, online, reason) => {
    expect(failureReason({ code, description }, online)).toBe(reason);
  });
});
