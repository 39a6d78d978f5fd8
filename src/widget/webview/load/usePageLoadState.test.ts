import { act, renderHook } from '@testing-library/react-native';

import { usePageLoadState } from './usePageLoadState';

const start = 'https://go.korvel.example/playstore';
const next = 'https://go.korvel.example/promo';
const refused = { code: -6, description: 'net::ERR_CONNECTION_REFUSED' };

function loadState() {
  const loadAgain = jest.fn();
  const { result } = renderHook(() => usePageLoadState(start, loadAgain));
  const events = () => result.current.events;
  return { result, events, loadAgain };
}

describe('the address a page falls back on', () => {
  it.each([
    ['no address', undefined],
    ['an empty address', ''],
    ['an address that is no text', 42],
  ])('retries the last address shown when a failure names %s', (_, address) => {
    const { result, events, loadAgain } = loadState();
    act(() => events().ended(next));
    act(() => events().failed(refused, address));
    expect(result.current.failure?.url).toBe(next);
    act(() => result.current.retry());
    expect(loadAgain.mock.calls).toEqual([[next]]);
  });

  it.each([
    ['no address', undefined],
    ['an empty address', ''],
  ])('keeps the address shown when a load ends with %s', (_, address) => {
    const { result, events } = loadState();
    act(() => events().ended(next));
    act(() => events().ended(address));
    act(() => events().failed(refused));
    expect(result.current.failure?.url).toBe(next);
  });

  it('starts a fresh view on the address shown when the renderer goes with an empty address', () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result, events } = loadState();
    act(() => events().ended(next));
    act(() => events().rendererGone(true, ''));
    expect(result.current.address).toBe(next);
    expect(result.current.generation).toBe(1);
  });
});
