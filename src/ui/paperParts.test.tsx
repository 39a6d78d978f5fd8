/*
 * Renders Paper's text and button through the app's wrapper and checks that the app's theme and
 * icons reach them. Each part brings its own theme provider, so the results come from the parts
 * themselves rather than from a provider around the page. Font files, the fill colour and the icon
 * set are each compared with literal values, so a change in the theme shows up here.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderApp } from '@/testing/renderApp';

import { Button, Text } from './paper';

const styleOf = (node: ReturnType<typeof screen.getByText>) => StyleSheet.flatten(node.props.style);

describe('the text of Paper parts', () => {
  // The embedded files do not switch by weight: each weight gets its own file.
  it.each([
    ['bodyMedium', 'PlusJakartaSans_400Regular'],
    ['displayLarge', 'PlusJakartaSans_400Regular'],
    ['titleMedium', 'PlusJakartaSans_500Medium'],
    ['labelLarge', 'PlusJakartaSans_500Medium'],
  ] as const)('%s draws in %s', (variant, family) => {
    // Material's weight 400 picks the regular file and 500 the medium one; the drawn weight is
    // then 'normal', since the file already carries it.
    renderApp(<Text variant={variant}>Halo</Text>);
    expect(styleOf(screen.getByText('Halo'))).toMatchObject({
      fontFamily: family,
      fontWeight: 'normal',
    });
  });
});

describe('a Paper button', () => {
  it('fills with the app primary colour and reports the press', () => {
    const onPress = jest.fn();
    renderApp(
      <Button mode="contained" onPress={onPress}>
        Coba lagi
      </Button>,
    );
    expect(styleOf(screen.getByTestId('button-container'))).toMatchObject({
      backgroundColor: '#363738',
    });
    fireEvent.press(screen.getByRole('button', { name: 'Coba lagi' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['link', 1, []],
    [
      'magnify',
      0,
      [[`No icon "magnify" in the app's icon font; run npm run icons after using it`]],
    ],
  ] as const)(
    'draws its %s icon from the app set (%i drawn) or says it is missing',
    (icon, drawn, lines) => {
      // The missing-icon line is written while the icon draws, so the exact list of calls also
      // shows that it drew once.
      const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
      renderApp(
        <Button icon={icon} onPress={() => undefined}>
          Buka
        </Button>,
      );
      // Hidden elements count as well: an icon kept from screen readers would otherwise be missed.
      expect(
        screen.queryAllByText(String.fromCodePoint(57687), { includeHiddenElements: true }),
      ).toHaveLength(drawn);
      expect(log.mock.calls).toEqual(lines);
    },
  );
});
