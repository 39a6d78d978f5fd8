/*
 * Draws the app's Icon on its own and reads the props and flattened style of the text element that
 * carries its glyph. The cases fix what must hold whatever the caller passes: no selection, no
 * scaling with the system font, and one upright face.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Icon } from './Icon';

const glyphOf = (element: React.ReactElement) => {
  render(element);
  return screen.getByTestId('glyph');
};

describe('an icon', () => {
  it('is a picture, not text: it cannot be selected and keeps its size under large text', () => {
    const glyph = glyphOf(<Icon testID="glyph" name="home" size={24} />);
    expect(glyph.props.selectable).toBe(false);
    expect(glyph.props.allowFontScaling).toBe(false);
  });

  it('draws the font as it stands, whatever face its style asks for', () => {
    // The icon font has one face: a bold or slanted one would be faked from it.
    const glyph = glyphOf(
      <Icon
        testID="glyph"
        name="home"
        size={24}
        style={{ fontWeight: 'bold', fontStyle: 'italic' }}
      />,
    );
    // Styles may arrive as a nested array, where later entries win; flattening gives the values
    // drawn, so the forced 'normal' must come after the caller's style.
    const drawn = StyleSheet.flatten(glyph.props.style);
    expect([drawn.fontWeight, drawn.fontStyle]).toEqual(['normal', 'normal']);
    expect(drawn.fontSize).toBe(24);
  });
});
