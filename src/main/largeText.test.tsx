import { act, screen, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { PixelRatio } from 'react-native';

import { CURVED_SP_SDK, fontExtent } from '@/testing/androidTextSize';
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
// Android scales sp by the font scale before version 14, and along a curve since.
const androids: [string, number][] = [
  ['Android 13', 33],
  ['Android 14', CURVED_SP_SDK],
];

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
function heightOf(text: ReactTestInstance, sdk: number, lines = 1) {
  const { lineHeight } = drawnText(text, sdk);
  const { marginTop = 0, marginBottom = 0 } = styleOf(text);
  if (lineHeight === undefined) throw new Error(`"${text.props.children}" names no line height`);
  return lineHeight * lines + Number(marginTop) + Number(marginBottom);
}

/**
 * An item with an empty label has no text to measure.
 */
const labelled = tabs.filter((item) => item.label !== '');

/** What the bar's item needs and has for its icon and its label, as drawn on `sdk`. */
function barItemAt(item: (typeof labelled)[number], sdk: number) {
  const bar = screen.getByTestId('bottomBar');
  const label = within(screen.getByTestId(item.testID)).getByText(item.label);
  const icon = within(screen.getByTestId(item.testID)).getByText(/^.$/u, {
    includeHiddenElements: true,
  });
  const drawn = drawnText(label, sdk);
  return {
    room: roomFor(label, bar),
    // An icon's glyph is one em tall.
    needed: drawnText(icon, sdk).fontSize + heightOf(label, sdk, label.props.numberOfLines),
    fontSize: drawn.fontSize,
    line: drawn.lineHeight ?? 0,
    // The line the font's own ascent and descent take at that size.
    glyphs: drawn.fontSize * fontExtent(String(styleOf(label).fontFamily)),
  };
}

const bar = <BottomBar selectedPage={startPage} menuOpen={false} onTap={jest.fn()} />;

describe.each(androids)('on %s', (_, sdk) => {
  // Every step up to 2 that a setting, an OEM's or adb can set, the curve's keys and between them.
  const everyScale = Array.from({ length: 21 }, (__, step) => 1 + step / 20);

  it('keeps every label and its icon inside the 50 dp bar at every font scale up to 2', async () => {
    const room = await atScale(1, bar, () => barItemAt(labelled[0], sdk).room);
    const tooTall: string[] = [];
    for (const scale of everyScale) {
      const items = await atScale(scale, bar, () => labelled.map((item) => barItemAt(item, sdk)));
      items.forEach(({ room: scaledRoom, needed, line, glyphs }, index) => {
        const label = `"${labelled[index].label}" at ${scale}`;
        if (scaledRoom !== room) tooTall.push(`${label}: the bar's room changed`);
        if (needed > room) tooTall.push(`${label}: needs ${needed} of ${room} dp`);
        if (line < glyphs) tooTall.push(`${label}: a ${line} dp line for ${glyphs} dp of glyphs`);
      });
    }
    expect(tooTall).toEqual([]);
  });
});

it("grows the labels' lines in step with their letters up to the cap, as at the default size", async () => {
  const linear = 33;
  const proportion = (scale: number) =>
    atScale(scale, bar, () =>
      labelled.map((item) => {
        const { line, fontSize } = barItemAt(item, linear);
        return line / fontSize;
      }),
    );
  const atOne = await proportion(1);
  for (const scale of [1.05, 1.1, 1.15, 1.2, 1.25, 1.3]) {
    const scaled = await proportion(scale);
    // Within the rounding to whole pixels.
    scaled.forEach((ratio, index) => expect(ratio).toBeCloseTo(atOne[index], 1));
  }
});

describe.each(scales)('at font scale %d', (scale) => {
  it.each(
    androids.flatMap(([android, sdk]) => labelled.map((item) => ({ ...item, android, sdk }))),
  )('keeps "$label" on one line under its icon in the 50 dp bar on $android', async (item) => {
    const atOne = await atScale(1, bar, () => barItemAt(item, item.sdk));
    const scaled = await atScale(scale, bar, () => barItemAt(item, item.sdk));

    expect(scaled.room).toBe(atOne.room);
    expect(scaled.needed).toBeLessThanOrEqual(scaled.room);
    // The line still holds the label's glyphs.
    expect(scaled.line).toBeGreaterThanOrEqual(scaled.glyphs);
    // Readable: the label grows with the user's choice as far as the bar allows.
    expect(scaled.fontSize).toBeGreaterThan(atOne.fontSize);
  });

  describe.each(androids)('on %s', (_, sdk) => {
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
            ...drawnText(title, sdk),
          };
        };
        const atOne = await atScale(1, menu, read);
        const scaled = await atScale(scale, menu, read);

        // A one-line title: its row and the panel grow to hold it, in height and in width.
        expect(scaled).toMatchObject({ room: Infinity, widthFixed: false, capped: false });
        expect(scaled.fontSize).toBeGreaterThan(atOne.fontSize);
      },
    );

    it.each([
      ['Link Alternatif', <AlternativePage key="alt" />],
      ['Hubungi Kami', <ContactPage key="contact" />],
    ])('keeps the title "%s" on one line inside its app bar', async (title, page) => {
      fakeApi({ '/api/app/alt_link': { body: [] }, '/api/app/contact_list': { body: [] } });
      const read = () => {
        const text = screen.getByRole('header', { name: title });
        return {
          room: roomFor(text, screen.getByTestId('appbar-header')),
          needed: heightOf(text, sdk, text.props.numberOfLines),
          fontSize: drawnText(text, sdk).fontSize,
        };
      };
      const atOne = await atScale(1, page, read);
      const scaled = await atScale(scale, page, read);

      expect(scaled.needed).toBeLessThanOrEqual(scaled.room);
      expect(scaled.fontSize).toBeGreaterThan(atOne.fontSize);
    });

    it.each([
      [
        'KORVEL Server Thailand',
        <AlternativePage key="alt" />,
        'serverCard-KORVEL Server Thailand',
      ],
      ['KORVEL Server Rusia', <AlternativePage key="alt" />, 'serverCard-KORVEL Server Rusia'],
      ['Kontak WhatsApp resmi KORVEL 24 jam', <ContactPage key="contact" />, 'contactCard-0'],
    ])(
      'lets the card "%s" grow, wrapping its label at its full size',
      async (label, page, card) => {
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
          const text = await screen.findByText(label);
          const { flex = 0, flexShrink = 0 } = styleOf(text);
          return {
            room: roomFor(text, screen.getByTestId(card)),
            // In its row beside the icon, a label wraps only if it may shrink to the row's width.
            wraps: text.props.numberOfLines === undefined && (flex > 0 || flexShrink > 0),
            ...drawnText(text, sdk),
          };
        };
        const atOne = await atScale(1, page, read);
        const scaled = await atScale(scale, page, read);

        expect(scaled).toMatchObject({ room: Infinity, wraps: true, capped: false });
        expect(scaled.fontSize).toBeGreaterThan(atOne.fontSize);
      },
    );
  });
});
