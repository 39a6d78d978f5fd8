import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

/** Props that take a hidden page out of what screen readers reach. */
export function hiddenFromAccessibility(hidden: boolean): ViewProps {
  return { 'aria-hidden': hidden };
}

/** Moves the screen reader's focus to `target`. */
export function moveAccessibilityFocus(target: HostInstance | null) {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
