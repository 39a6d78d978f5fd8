import { CURVED_SP_SDK, drawnOnAndroid, fontExtent, spToDp } from '@/testing/androidTextSize';

describe("Android's sp at a font scale", () => {
  it.each([
    // Linear before Android 14.
    [16, 2, 33, 32],
    [12, 1.3, 33, 15.6],
    // Android 14's tables, where a size is in them and between two of them.
    [16, 2, CURVED_SP_SDK, 28],
    [14, 1.3, CURVED_SP_SDK, 18.8],
    [13, 1.5, CURVED_SP_SDK, 20],
    // Below the first size: from 0.
    [4, 2, CURVED_SP_SDK, 8],
    // Past the last: the last size's ratio.
    [200, 1.8, CURVED_SP_SDK, 200],
    // Between two tables: each size where the scale sits between them.
    [14, 1.4, CURVED_SP_SDK, 20.4],
    [14, 1.6, CURVED_SP_SDK, 22.8],
    // Below the first table's 1.15 less 0.02, and up to the table, linear.
    [20, 1.1, CURVED_SP_SDK, 22],
    [20, 1.14, CURVED_SP_SDK, 22.8],
    // Past 2, a straight line.
    [16, 2.5, CURVED_SP_SDK, 40],
  ])('takes %d sp at %d to API level %d as %d dp', (sp, scale, sdk, dp) => {
    expect(spToDp(sp, scale, sdk)).toBeCloseTo(dp, 4);
  });
});

describe('a text as React Native Android draws it', () => {
  const phone = { fontScale: 2, sdk: 33, density: 2.5 };

  it('caps the size at maxFontSizeMultiplier, and the line height not at all', () => {
    expect(
      drawnOnAndroid({ fontSize: 12, lineHeight: 16, maxFontSizeMultiplier: 1.3 }, phone),
    ).toEqual({ fontSize: 15.6, lineHeight: 32, capped: true });
  });

  it.each([0, 0.5])('sets no cap with a multiplier of %d', (multiplier) => {
    expect(
      drawnOnAndroid({ fontSize: 12, maxFontSizeMultiplier: multiplier }, phone),
    ).toMatchObject({ fontSize: 24, lineHeight: undefined, capped: false });
  });

  it('scales neither without allowFontScaling', () => {
    expect(
      drawnOnAndroid({ fontSize: 12, lineHeight: 16, allowFontScaling: false }, phone),
    ).toEqual({ fontSize: 12, lineHeight: 16, capped: false });
  });

  it('rounds size and line up to whole pixels', () => {
    const drawn = drawnOnAndroid(
      { fontSize: 12, lineHeight: 10.4 },
      { fontScale: 1, sdk: 33, density: 2.625 },
    );
    expect(drawn.fontSize * 2.625).toBe(32);
    expect(drawn.lineHeight! * 2.625).toBe(28);
  });
});

it("reads an embedded font's ascent and descent from its file", () => {
  expect(fontExtent('PlusJakartaSans_500Medium')).toBeCloseTo(1.26, 3);
  expect(() => fontExtent('Roboto')).toThrow(/no embedded font Roboto/);
});
