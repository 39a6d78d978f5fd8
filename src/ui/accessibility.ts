import { AccessibilityInfo, type HostInstance, type ViewProps } from 'react-native';

/** Props that take a hidden page out of what screen readers reach; TalkBack reads the second. */
export function hiddenFromAccessibility(hidden: boolean): ViewProps {
  return {
    'aria-hidden': hidden,
    importantForAccessibility: hidden ? 'no-hide-descendants' : 'auto',
  };
}

/** Moves the screen reader's focus to `target`. */
export function moveAccessibilityFocus(target: HostInstance | null) {
  if (target) AccessibilityInfo.sendAccessibilityEvent(target, 'focus');
}
