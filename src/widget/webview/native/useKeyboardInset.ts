import { useEffect, useState } from 'react';
import { Keyboard, type KeyboardEvent } from 'react-native';

/**
 * How far the soft keyboard reaches above a page whose bottom edge sits `clearance` above the
 * system's bottom inset; 0 while the keyboard is down or when `enabled` is false.
 * With edge-to-edge the window is no longer resized for the keyboard, so the page makes room.
 */
export function useKeyboardInset(clearance: number, enabled: boolean): number {
  const [height, setHeight] = useState(0);

  useEffect(() => {
    if (!enabled) return undefined;
    // Android reports the keyboard's height above the navigation bar.
    const shown = Keyboard.addListener('keyboardDidShow', (event: KeyboardEvent) => {
      const reported = event?.endCoordinates?.height;
      setHeight(Number.isFinite(reported) ? reported : 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      shown.remove();
      hidden.remove();
      setHeight(0);
    };
  }, [enabled]);

  return Math.max(0, height - clearance);
}
