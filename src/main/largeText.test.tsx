/*
 * Draws the bottom bar, the help menu and the two list pages at enlarged font scales and checks
 * that their text still fits. Each test passes a `read` function to `atScale`, once at scale 1 and
 * once at the larger scale, and compares the two readings. Two outcomes are accepted: where the
 * box has a fixed height, the text must grow yet stay within it; where the box can grow, the text
 * must follow the scale in full.
 */
import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio } from 'react-native';

import { styleOf } from '@/testing/drawnStyle';
import { fakeApi } from '@/testing/fakeApi';
import { drawnText, roomFor, setFontScale, widthFixedAround } from '@/testing/fontScale';
import { renderApp } from '@/testing/renderApp';
import { PortalHost } from '@/ui/paper';
import { AlternativePage } from '@/widget/alternatif/AlternativePage';
import { ContactPage } from '@/widget/contact/ContactPage';

import { BottomBar } from './BottomBar';
import { HelpMenu } from './HelpMenu';
import { startPage, tabs } from './tabs';

// The system's largest font sizes: Android's "Largest" before version 14, and its top step since.
const scales = [1.3, 2];

/**
 * Read before any test changes it, so that `afterEach` can put the real scale back even when a
 * test fails.
 */
const systemScale = PixelRatio.getFontScale();
afterEach(() => setFontScale(systemScale));

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/** Draws `ui` at `scale`, reads it with `read`, and takes it down again. */
async function atScale<T>(scale: number, ui: ReactElement, read: () => T | Promise<T>): Promise<T> {
  // The scale is set before the first render, so that the whole tree is drawn with it.
  setFontScale(scale);
  const { unmount } = renderApp(ui);
  await act(async () => undefined);
  const readings = await read();
  // Two readings follow each other in one test; a tree left mounted would give the next queries
  // two matches.
  unmount();
  return readings;
}

/** The height a text's lines and its own margins take; it must name its line height. */
function heightOf(text: ReactTestInstance, lines = 1) {
  const { lineHeight } = drawnText(text);
  const { marginTop = 0, marginBottom = 0 } = styleOf(text);
  // Without a line height the sum would be `NaN`, and the comparison would fail without saying
  // which text was at fault.
  if (lineHeight === undefined) throw new Error(`"${text.props.children}" names no line height`);
  // With a line height of 16 and a top margin of 2, one line takes 18 and two take 34.
  return lineHeight * lines + Number(marginTop) + Number(marginBottom);
}

/**
 * An item with an empty label has no text to measure.
 */
const labelled = tabs.filter((item) => item.label !== '');

describe.each(scales)('at font scale %d', (scale) => {
  it.each(labelled)('keeps "$label" on one line under its icon in the 50 dp bar', async (item) => {
    const read = () => {
      const bar = screen.getByTestId('bottomBar');
      const label = within(screen.getByTestId(item.testID)).getByText(item.label);
      // The pattern matches a text of exactly one character, which is the icon's glyph and not the
      // label; the `u` flag counts a character beyond the basic plane as one. The icon is hidden
      // from screen readers, so the query has to include hidden elements.
      const icon = within(screen.getByTestId(item.testID)).getByText(/^.$/u, {
        includeHiddenElements: true,
      });
      return {
        room: roomFor(label, bar),
        // An icon's glyph is one em tall.
        needed: drawnText(icon).fontSize + heightOf(label, label.props.numberOfLines),
        fontSize: drawnText(label).fontSize,
      };
    };
    const bar = <BottomBar selectedPage={startPage} menuOpen={false} onTap={jest.fn()} />;
    const atOne = await atScale(1, bar, read);
    const scaled = await atScale(scale, bar, read);

    // The bar does not grow with the font, so the same room has to hold the larger text.
    expect(scaled.room).toBe(atOne.room);
    expect(scaled.needed).toBeLessThanOrEqual(scaled.room);
    // Readable: the label grows with the user's choice as far as the bar allows.
    expect(scaled.fontSize).toBeGreaterThan(atOne.fontSize);
  });

  it.each(['Whatsapp', 'Livechat', 'Telegram'])(
    'lets the help menu grow around "%s", at its full size',
    async (label) => {
      const menu = (
        <PortalHost>
          <HelpMenu onClose={jest.fn()} onDrawn={jest.fn()} />
        </PortalHost>
      );
      const read = () => {
        const panel = screen.getByTestId('helpMenu');
        const title = within(panel).getByText(label);
        return {
          room: roomFor(title, panel),
          widthFixed: widthFixedAround(title, panel),
          fontSize: drawnText(title).fontSize,
        };
      };
      const atOne = await atScale(1, menu, read);
      const scaled = await atScale(scale, menu, read);

      // A one-line title: its row and the panel grow to hold it, in height and in width.
      expect(scaled).toMatchObject({ room: Infinity, widthFixed: false });
      // An exact product leaves no place for a cap: a title of size 14 must become 28 at scale 2.
      expect(scaled.fontSize).toBe(atOne.fontSize * scale);
    },
  );

  it.each([
    ['Link Alternatif', <AlternativePage key="alt" />],
    ['Hubungi Kami', <ContactPage key="contact" />],
  ])('keeps the title "%s" on one line inside its app bar', async (title, page) => {
    // Both lists are empty, since only the title is measured.
    fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
    const read = () => {
      const text = screen.getByRole('header', { name: title });
      return {
        room: roomFor(text, screen.getByTestId('appbar-header')),
        needed: heightOf(text, text.props.numberOfLines),
        fontSize: drawnText(text).fontSize,
      };
    };
    const atOne = await atScale(1, page, read);
    const scaled = await atScale(scale, page, read);

    expect(scaled.needed).toBeLessThanOrEqual(scaled.room);
    expect(scaled.fontSize).toBeGreaterThan(atOne.fontSize);
  });

  it.each([
    ['KORVEL Server Thailand', <AlternativePage key="alt" />, 'serverCard-KORVEL Server Thailand'],
    ['KORVEL Server Rusia', <AlternativePage key="alt" />, 'serverCard-KORVEL Server Rusia'],
    ['Kontak WhatsApp resmi KORVEL 24 jam', <ContactPage key="contact" />, 'contactCard-0'],
  ])('lets the card "%s" grow, wrapping its label at its full size', async (label, page, card) => {
    // The contact page takes its card's label from this entry, and being the only one it is
    // `contactCard-0`. The server cards appear even though the `alt_link` list is empty.
    const entry = {
      icon: 'https://api.korvel.example/wa.png',
      contact: label,
      url: 'https://wa.me/1',
    };
    fakeApi({
      '/api/app/alt_link': { body: [] },
      '/api/app/contact_list': { body: [entry] },
    });
    const read = async () => {
      // The contact card exists only once the list request is answered, so the query waits for it.
      const text = await screen.findByText(label);
      const { flex = 0, flexShrink = 0 } = styleOf(text);
      return {
        room: roomFor(text, screen.getByTestId(card)),
        // In its row beside the icon, a label wraps only if it may shrink to the row's width.
        wraps: text.props.numberOfLines === undefined && (flex > 0 || flexShrink > 0),
        fontSize: drawnText(text).fontSize,
      };
    };
    const atOne = await atScale(1, page, read);
    const scaled = await atScale(scale, page, read);

    // `Infinity` means that no height around the label limits it, so the card can take as many
    // lines as the wrapped label needs.
    expect(scaled).toMatchObject({ room: Infinity, wraps: true });
    expect(scaled.fontSize).toBe(atOne.fontSize * scale);
  });
});
