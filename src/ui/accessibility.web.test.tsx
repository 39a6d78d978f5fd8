/*
 * Checks the browser versions of the two helpers against real DOM elements: the attributes a
 * hidden or shown page ends up with, and which element has the focus after a move.
 */
import { View } from 'react-native';

import { renderInDocument } from '@/testing/renderInDocument';

import { hiddenFromAccessibility, moveAccessibilityFocus } from './accessibility';

describe('a page hidden in the browser', () => {
  // For a shown page both attributes must be absent: `getAttribute` gives null for a missing one,
  // not the text 'false'.
  it.each([
    [true, 'true', true],
    [false, null, false],
  ])('hidden %s: aria-hidden %s, out of the tab order %s', (hidden, ariaHidden, inert) => {
    const { container, unmount } = renderInDocument(
      <View testID="page" {...hiddenFromAccessibility(hidden)} />,
    );
    const page = container.querySelector('[data-testid="page"]')!;
    expect(page.getAttribute('aria-hidden')).toBe(ariaHidden);
    expect(page.hasAttribute('inert')).toBe(inert);
    unmount();
  });
});

describe('moving the focus in the browser', () => {
  it('focuses the element, and does nothing without one', () => {
    const button = document.createElement('button');
    // An element outside the document cannot take the focus.
    document.body.append(button);
    moveAccessibilityFocus(button as never);
    expect(document.activeElement).toBe(button);
    expect(() => moveAccessibilityFocus(null)).not.toThrow();
    button.remove();
  });
});
