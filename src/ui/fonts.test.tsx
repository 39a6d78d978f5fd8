/*
 * Reads the pair from a single render with no waiting, so loaded must be true and the error null
 * at once.
 */
import { renderHook } from '@testing-library/react-native';

import { useAppFonts } from './fonts';

describe('the fonts on Android', () => {
  it('are there from the first frame, without an error', () => {
    const { result } = renderHook(() => useAppFonts());
    const [loaded, error] = result.current;
    expect(loaded).toBe(true);
    expect(error).toBeNull();
  });
});
