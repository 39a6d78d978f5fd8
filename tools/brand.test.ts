import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  brandDir,
  brandImages,
  layoutSvg,
  paintSvg,
  readSource,
  renderPng,
  safeZoneRadius,
} from './brand';
import { brand } from '../src/config/brand';
import { hexColour, pngPixels, type Pixels } from '../src/testing/pngPixels';

const blue = brand.colors.page;
const yellow = brand.colors.mark;
// A point on the K's upright in the full icon and in the mark scaled into the safe zone.
const upright = { full: [0.29, 0.5], mark: [0.35, 0.5] } as const;

const source = readSource();
const committed = (file: string) => readFileSync(path.join(brandDir, file));
const pixels = (file: string) => pngPixels(committed(file), file);

/** Distance from the centre of the farthest pixel that is not fully transparent. */
function reach(image: Pixels): number {
  let farthest = 0;
  const centre = image.width / 2;
  image.each((x, y, [, , , alpha]) => {
    if (alpha === 0) return;
    farthest = Math.max(farthest, Math.hypot(x + 0.5 - centre, y + 0.5 - centre));
  });
  return (farthest * 1024) / image.width;
}

describe('the brand images', () => {
  it.each(brandImages.map((image) => [image.file, image] as const))(
    '%s is what npm run brand renders from icon.svg',
    (file, image) => {
      const png = committed(file);
      expect(pngPixels(png, file).width).toBe(image.size);
      if (!png.equals(renderPng(source, image))) {
        throw new Error(`assets/brand/${file} is out of date with icon.svg: run npm run brand`);
      }
    },
  );

  it.each(['icon.png', 'favicon.png'])('%s draws the yellow mark on the page blue', (file) => {
    const image = pixels(file);
    expect(hexColour(image.at(0.02, 0.02))).toBe(blue);
    expect(hexColour(image.at(upright.full[0], upright.full[1]))).toBe(yellow);
  });

  it('keeps the K upright at least 5 px wide in the 48 px favicon', () => {
    const image = pixels('favicon.png');
    let run = 0;
    let longest = 0;
    for (let x = 0; x < image.width; x++) {
      run = hexColour(image.at(x / image.width, 0.5)) === yellow ? run + 1 : 0;
      longest = Math.max(longest, run);
    }
    expect(longest).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['mark.png', yellow],
    ['monochrome.png', '#FFFFFF'],
  ])('%s holds the mark alone, inside the adaptive safe zone', (file, colour) => {
    const image = pixels(file);
    expect(image.at(0.02, 0.02)[3]).toBe(0);
    expect(hexColour(image.at(upright.mark[0], upright.mark[1]))).toBe(colour);
    const farthest = reach(image);
    expect(farthest).toBeLessThanOrEqual(safeZoneRadius);
    expect(farthest).toBeGreaterThan(safeZoneRadius * 0.8);
  });

  it("sizes the safe zone as Android's 66 of 108 dp, on the 1024 px canvas", () => {
    expect((2 * safeZoneRadius) / 1024).toBeCloseTo(66 / 108, 10);
  });

  it('names what the source lacks', () => {
    expect(() => layoutSvg('<svg><defs></defs></svg>', 'mark')).toThrow('has no <g id="mark">');
  });

  it("paints every image in another brand's colours", () => {
    const colours = { page: '#0B6E4F', mark: '#F4A261' };
    const image = (file: string) => {
      const found = brandImages.find((candidate) => candidate.file === file)!;
      return pngPixels(renderPng(source, found, colours), file);
    };
    for (const file of ['icon.png', 'favicon.png']) {
      expect([file, hexColour(image(file).at(0.02, 0.02))]).toEqual([file, colours.page]);
      expect([file, hexColour(image(file).at(upright.full[0], upright.full[1]))]).toEqual([
        file,
        colours.mark,
      ]);
    }
    expect(hexColour(image('mark.png').at(upright.mark[0], upright.mark[1]))).toBe(colours.mark);
    expect(hexColour(image('monochrome.png').at(upright.mark[0], upright.mark[1]))).toBe('#FFFFFF');
  });

  it('names the part to paint that the source lacks', () => {
    const colours = { page: '#000000', mark: '#FFFFFF' };
    expect(() => paintSvg('<svg><g id="mark"></g></svg>', colours)).toThrow(
      'has no <rect id="background">',
    );
    expect(() => paintSvg('<svg><rect id="background"/></svg>', colours)).toThrow(
      'has no <g id="mark">',
    );
  });
});
