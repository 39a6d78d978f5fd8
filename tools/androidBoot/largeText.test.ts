// What the exported Android bundle asks Android to draw for large text, sized as Android sizes it
// at the system's font scale: linearly before Android 14, along its curve since.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import glyphMap from '../../assets/icons/KorvelIcons.json';
import { tabs } from '../../src/main/tabs';
import { CURVED_SP_SDK, drawnOnAndroid, fontExtent } from '../../src/testing/androidTextSize';

const screen = { width: 411, height: 891, scale: 2.625, statusBar: 24 };

const paragraphOf = (item: HostView, text: string): HostView | undefined =>
  item.children.find((child) => child.children.some((raw) => raw.props.text === text)) ??
  item.children.map((child) => paragraphOf(child, text)).find((found) => found !== undefined);

type TextProps = {
  fontSize: number;
  fontFamily?: string;
  lineHeight?: number;
  marginTop?: number;
  allowFontScaling?: boolean;
  maxFontSizeMultiplier?: number;
};

describe.each([1.3, 1.8, 2])('at font scale %d', (fontScale) => {
  let side: NativeSide;
  let atOne: NativeSide;

  beforeAll(async () => {
    [side, atOne] = await Promise.all([
      drive.startApp({ screen: { ...screen, fontScale } }),
      drive.startApp({ screen }),
    ]);
  });

  afterAll(() => {
    side?.stop();
    atOne?.stop();
  });

  const drawn = (on: NativeSide, testID: string, text: string) =>
    paragraphOf(drive.byTestID(on, testID) as HostView, text)?.props as TextProps;

  it.each(
    [33, CURVED_SP_SDK].flatMap((sdk) =>
      tabs.filter(({ label }) => label !== '').map((item) => ({ ...item, sdk })),
    ),
  )(
    'draws "$label" so that its line and its icon fit the 50 dp bar on API level $sdk, larger than at scale 1',
    ({ label, icon, testID, sdk }) => {
      const phone = { fontScale, sdk, density: screen.scale };
      const bar = drive.byTestID(side, 'bottomBar')?.props as Record<string, number>;
      const text = drawn(side, testID, label);
      const glyph = drawn(side, testID, String.fromCodePoint(glyphMap[icon]));
      const size = drawnOnAndroid(text, phone);
      // The icon does not scale; its glyph is one em tall.
      expect(glyph.allowFontScaling).toBe(false);
      const needed =
        drawnOnAndroid(glyph, phone).fontSize + (text.marginTop ?? 0) + size.lineHeight!;

      expect(needed).toBeLessThanOrEqual(bar.height - (bar.paddingBottom ?? 0));
      expect(size.lineHeight).toBeGreaterThanOrEqual(
        size.fontSize * fontExtent(String(text.fontFamily)),
      );
      const atScaleOne = drawnOnAndroid(drawn(atOne, testID, label), { ...phone, fontScale: 1 });
      expect(size.fontSize).toBeGreaterThan(atScaleOne.fontSize);
    },
  );
});
