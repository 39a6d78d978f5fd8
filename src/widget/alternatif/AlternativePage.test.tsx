/*
 * Renders the whole page with the server's answer faked and Linking mocked, so a tap ends in a
 * recorded call instead of a browser. The tests cover the two fixed cards, which do not depend on
 * the answer, the link each one opens, and the colours and accessibility of what is drawn. An
 * empty list serves as the answer wherever the request itself is beside the point.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { serverLinkRussia, serverLinkThailand } from '@/config/addresses';
import { contrast, TEXT_CONTRAST } from '@/testing/contrast';
import { lineOf, pageOf, styleOf } from '@/testing/drawnStyle';
import { fakeApi } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';
import { colors, fontFamily } from '@/ui/theme';

import { AlternativePage } from './AlternativePage';
import glyphMap from '../../../assets/icons/KorvelIcons.json';

let openURL: jest.SpyInstance;

// Both calls resolve at once: the device claims it can open the address, and opening succeeds.
beforeEach(() => {
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
});

it('shows its title and two servers before the server answers, and whatever it answers', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  globalThis.fetch = jest.fn(() => Promise.reject(new TypeError('Network request failed')));
  renderApp(<AlternativePage />);
  // These checks run before the rejected request has been handled, so they see the page as it
  // first draws.
  expect(screen.getByText('Link Alternatif')).toBeOnTheScreen();
  expect(screen.getByText('KORVEL Server Thailand')).toBeOnTheScreen();
  expect(screen.getByText('KORVEL Server Rusia')).toBeOnTheScreen();
  // Waits for the failure to be handled, so that its log line falls within this test.
  await waitFor(() =>
    expect(log).toHaveBeenCalledWith('Could not load /api/app/alt_link: Network request failed'),
  );
});

it.each([
  ['KORVEL Server Thailand', serverLinkThailand],
  ['KORVEL Server Rusia', serverLinkRussia],
])('a tap on the card or its label of %s opens %s', async (label, address) => {
  fakeApi({ '/api/app/alt_link': { body: [] } });
  renderApp(<AlternativePage />);
  fireEvent.press(screen.getByTestId(`serverCard-${label}`));
  // The label has no handler of its own: the press travels up to the card around it, so two
  // presses give two calls with the same address.
  fireEvent.press(screen.getByText(label));
  await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
  expect(openURL.mock.calls).toEqual([[address], [address]]);
});

it('shows its white title on a flat app bar in the primary colour, above the light page', () => {
  fakeApi({ '/api/app/alt_link': { body: [] } });
  renderApp(<AlternativePage />);
  const bar = screen.getByTestId('appbar-header');
  expect(styleOf(bar)).toMatchObject({ backgroundColor: colors.primary });
  // Flat: no shadow under the bar.
  expect(styleOf(screen.getByTestId('appbar-header-root-layer'))).toMatchObject({ elevation: 0 });
  // The family's file already carries the weight, so 'normal' keeps the system from thickening it.
  const title = styleOf(screen.getByText('Link Alternatif'));
  expect(title).toMatchObject({ fontFamily: fontFamily.regular, fontWeight: 'normal' });
  expect(contrast(title.color, styleOf(bar).backgroundColor)).toBeGreaterThanOrEqual(TEXT_CONTRAST);
  expect(styleOf(pageOf(bar))).toMatchObject({ backgroundColor: colors.page });
});

it.each(['KORVEL Server Thailand', 'KORVEL Server Rusia'])(
  'keeps the link icon of %s from screen readers, beside its label',
  (label) => {
    fakeApi({ '/api/app/alt_link': { body: [] } });
    renderApp(<AlternativePage />);
    // The search stays within the label's own row, since both cards draw the same glyph. It has to
    // include hidden elements, or the icon would not be found at all.
    const icon = within(lineOf(screen.getByText(label))!).getByText(
      String.fromCodePoint(glyphMap.link),
      { includeHiddenElements: true },
    );
    // The matcher counts an element hidden from accessibility as not visible; the lookup above has
    // already shown that the icon is drawn.
    expect(icon).not.toBeVisible();
  },
);
