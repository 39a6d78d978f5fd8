import { useEffect, useEffectEvent } from 'react';
import { BackHandler } from 'react-native';

/**
 * Listens to the system back request while `enabled`. The handler answers synchronously:
 * true consumes the request, false lets the next listener (or the system) have it.
 */
export function useBackButtonHandler(handler: () => boolean, enabled: boolean): void {
  const onBack = useEffectEvent(handler);
  useEffect(() => {
    if (!enabled) return undefined;
    // Stryker disable next-line StringLiteral: BackHandler keeps one list, whatever the name
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => onBack());
    return () => subscription.remove();
  }, [enabled]);
}
