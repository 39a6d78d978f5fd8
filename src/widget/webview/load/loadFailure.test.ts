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

  // The code Android's web view gives each network error, and the description beside it.
  it.each([
    [-2, 'net::ERR_INTERNET_DISCONNECTED', 'offline'],
    [-1, 'net::ERR_NETWORK_CHANGED', 'offline'],
    [-2, 'net::ERR_NAME_NOT_RESOLVED', 'notFound'],
    [-2, 'net::ERR_ADDRESS_UNREACHABLE', 'notFound'],
    [-6, 'net::ERR_CONNECTION_REFUSED', 'general'],
    [-6, 'net::ERR_CONNECTION_RESET', 'general'],
    [-6, 'net::ERR_CONNECTION_CLOSED', 'general'],
    [-6, 'net::ERR_CONNECTION_ABORTED', 'general'],
    [-6, 'net::ERR_CONNECTION_FAILED', 'general'],
    [-8, 'net::ERR_CONNECTION_TIMED_OUT', 'slow'],
  ] as const)('online, code %s with %s: %s', (code, description, reason) => {
    expect(failureReason({ code, description }, true)).toBe(reason);
  });

  // Without the code, the description alone tells the reason.
  it.each([
    ['net::ERR_INTERNET_DISCONNECTED', 'offline'],
    ['net::ERR_NETWORK_CHANGED', 'offline'],
    ['net::ERR_NAME_NOT_RESOLVED', 'notFound'],
    ['net::ERR_TIMED_OUT', 'slow'],
    ['net::ERR_CONNECTION_TIMED_OUT', 'slow'],
    ['net::ERR_CONNECTION_REFUSED', 'general'],
  ] as const)('online, no code, %s: %s', (description, reason) => {
    expect(failureReason({ code: null, description }, true)).toBe(reason);
  });

  it.each([
    [-2, 'notFound'],
    [-8, 'slow'],
    [-6, 'general'],
  ] as const)('online, code %s without a description: %s', (code, reason) => {
    expect(failureReason({ code, description: null }, true)).toBe(reason);
  });

  it.each([
    [-2, 'net::ERR_NAME_NOT_RESOLVED'],
    [-8, 'net::ERR_TIMED_OUT'],
    [null, null],
  ] as const)('offline, code %s with %s: no connection', (code, description) => {
    expect(failureReason({ code, description }, false)).toBe('offline');
  });

  it.each([[undefined], [true]] as const)(
    'a connection state of %s leaves the reason to the error',
    (online) => {
      expect(failureReason({ code: -6, description: 'net::ERR_CONNECTION_REFUSED' }, online)).toBe(
        'general',
      );
    },
  );
});
