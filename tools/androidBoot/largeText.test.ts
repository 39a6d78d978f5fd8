// What the exported Android bundle asks Android to draw for large text: the sizes and caps that
// Android's text layout scales by the system's font size.
import * as drive from './drive';
import type { HostView, NativeSide } from './nativeSide';
import glyphMap from '../../assets/icons/KorvelIcons.json';
import { tabs } from '../../src/main/tabs';

let side: NativeSide;

beforeAll(async () => {
  side = await drive.startApp();
});

afterAll(() => side.stop());

const paragraphOf = (item: HostView, text: string): HostView | undefined =>
  item.children.find((child) => child.children.some((raw) => raw.props.text === text)) ??
  item.children.map((child) => paragraphOf(child, text)).find((found) => found !== undefined);

describe.each([1.3, 2])('at font scale %d', (fontScale) => {
  it.each(tabs.filter(({ label }) => label !== ''))(
    'draws "$label" so that its line and its icon fit the 50 dp bar, larger than at scale 1',
    ({ label, icon, testID }) => {
      const bar = drive.byTestID(side, 'bottomBar')?.props as Record<string, number>;
      const item = drive.byTestID(side, testID) as HostView;
      const props = paragraphOf(item, label)?.props as Record<string, number | undefined>;
      const glyph = paragraphOf(item, String.fromCodePoint(glyphMap[icon]))?.props;
      // As PixelUtil.toPixelFromSP: a cap below 1 is none.
      const cap = (props.maxFontSizeMultiplier ?? 0) >= 1 ? props.maxFontSizeMultiplier! : Infinity;
      const scale = Math.min(fontScale, cap);
      // The icon does not scale; its glyph is one em tall.
      expect(glyph?.allowFontScaling).toBe(false);
      const needed = Number(glyph?.fontSize) + (props.marginTop ?? 0) + props.lineHeight! * scale;

      expect(needed).toBeLessThanOrEqual(bar.height - (bar.paddingBottom ?? 0));
      expect(scale).toBeGreaterThan(1);
    },
  );
});
