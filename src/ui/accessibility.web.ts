import type { HostInstance, ViewProps } from 'react-native';

/** Hidden pages also leave the tab order: react-native-web hands `inert` to the element. */
export function hiddenFromAccessibility(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden, ...({ inert: hidden } as ViewProps) };
}

/** Moves keyboard and screen reader focus to `target`, an element in the browser. */
export function moveAccessibilityFocus(target: HostInstance | null) {
  (target as unknown as HTMLElement | null)?.focus();
}
