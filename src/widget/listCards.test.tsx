/*
 * Runs one set of layout checks over three cards: two server cards of the alternative page and the
 * first contact card. Each table row names the page, the card's test id, its label and a function
 * that finds its icon. The setup renders the page with faked answers, and the checks then compare
 * the styles of the card, its row and its label.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { lineOf, styleOf } from '@/testing/drawnStyle';
import { fakeApi } from '@/testing/fakeApi';
import { renderApp } from '@/testing/renderApp';
import { fontFamily, TOUCH_TARGET } from '@/ui/theme';
import { AlternativePage } from '@/widget/alternatif/AlternativePage';
import { ContactPage } from '@/widget/contact/ContactPage';

import glyphMap from '../../assets/icons/KorvelIcons.json';

const contact = { icon: 'https://api.korvel.example/icons/1.png', contact: 'Kontak 1', url: 'x:' };
/**
 * Both server cards draw the same link glyph, so the table picks them by drawing order: 0 for
 * Thailand, 1 for Rusia. Icons hidden from accessibility would not be found without the option.
 */
const linkIcon = () =>
  screen.getAllByText(String.fromCodePoint(glyphMap.link), { includeHiddenElements: true });

describe.each<
  [string, () => ReactElement, string, string, () => ReturnType<typeof screen.getByText>]
>([
  [
    "the alternative page's Thailand card",
    AlternativePage,
    'serverCard-KORVEL Server Thailand',
    'KORVEL Server Thailand',
    () => linkIcon()[0],
  ],
  [
    "the alternative page's Rusia card",
    AlternativePage,
    'serverCard-KORVEL Server Rusia',
    'KORVEL Server Rusia',
    () => linkIcon()[1],
  ],
  [
    'a contact card',
    ContactPage,
    'contactCard-0',
    'Kontak 1',
    () => screen.getByTestId('contactIcon-0'),
  ],
])('%s', (_, Page, cardID, label, icon) => {
  beforeEach(async () => {
    const fetchMock = fakeApi({
      '/api/app/alt_link': { body: [] },
      '/api/app/contact_list': { body: [contact] },
    });
    renderApp(<Page />);
    await waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(1));
    // The fetch having been called does not mean its answer is drawn; this empty act lets pending
    // promises and state updates settle before the checks.
    await act(async () => undefined);
  });

  it('stands a small inset from the sides and from the card above', () => {
    const card = styleOf(screen.getByTestId(`${cardID}-container`));
    expect(card.marginHorizontal).toBeGreaterThan(0);
    expect(card.marginTop).toBeGreaterThan(0);
  });

  it('lays out its icon, a small gap and its label in semi-bold on one touch-sized row', () => {
    const text = screen.getByText(label);
    const row = lineOf(text)!;
    // The same row element, not just one with equal styles.
    expect(lineOf(icon())).toBe(row);
    expect(styleOf(row)).toMatchObject({ flexDirection: 'row', alignItems: 'center' });
    expect(styleOf(row).minHeight).toBeGreaterThanOrEqual(TOUCH_TARGET);
    expect(styleOf(row).padding).toBeGreaterThan(0);
    expect(styleOf(text).marginLeft).toBeGreaterThan(0);
    // A long label wraps inside the card instead of running off it.
    expect(styleOf(text)).toMatchObject({ fontFamily: fontFamily.semiBold, flexShrink: 1 });
    expect(within(screen.getByTestId(cardID)).getByText(label)).toBeOnTheScreen();
  });
});
