// Renders the launcher icon, adaptive layers, splash mark and favicon from assets/brand/icon.svg
// in the brand's colours: `npm run brand`.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { Resvg } from '@resvg/resvg-js';

import { brand, type Brand } from '../src/config/brand';

export type BrandColours = Brand['colors'];

export const brandDir = path.resolve(__dirname, '..', 'assets', 'brand');
export const sourceFile = path.join(brandDir, 'icon.svg');

const canvas = 1024;
/** Android keeps a circle of 66 of 108 dp of an adaptive layer whatever the launcher's mask. */
export const safeZoneRadius = (canvas * 33) / 108;
// Brings the mark from the full icon into the safe zone with some room to spare.
const safeZoneScale = 0.72;
const monochromeColour = '#FFFFFF';

export type BrandImage = {
  file: string;
  size: number;
  layout: 'full' | 'mark' | 'monochrome';
};

export const brandImages: readonly BrandImage[] = [
  { file: 'icon.png', size: canvas, layout: 'full' },
  { file: 'mark.png', size: canvas, layout: 'mark' },
  { file: 'monochrome.png', size: canvas, layout: 'monochrome' },
  { file: 'favicon.png', size: 48, layout: 'full' },
];

function part(source: string, pattern: RegExp, name: string): string {
  const found = pattern.exec(source);
  if (!found) throw new Error(`${sourceFile} has no ${name}`);
  return found[0];
}

/** The source with its background filled and its mark stroked in the brand's colours. */
export function paintSvg(source: string, colours: BrandColours): string {
  const background = part(source, /<rect id="background"/, '<rect id="background">');
  const mark = part(source, /<g id="mark"/, '<g id="mark">');
  return source
    .replace(background, `${background} fill="${colours.page}"`)
    .replace(mark, `${mark} stroke="${colours.mark}"`);
}

/** The SVG for one image: the painted source, or its mark alone scaled into the safe zone. */
export function layoutSvg(source: string, layout: BrandImage['layout']): string {
  if (layout === 'full') return source;
  const defs = part(source, /<defs>[\s\S]*?<\/defs>/, '<defs>');
  let mark = part(source, /<g id="mark"[\s\S]*?<\/g>/, '<g id="mark">');
  if (layout === 'monochrome') mark = mark.replace(/#[0-9a-f]{6}\b/gi, monochromeColour);
  const centre = canvas / 2;
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${canvas}" height="${canvas}" viewBox="0 0 ${canvas} ${canvas}">`,
    defs,
    `<g transform="translate(${centre} ${centre}) scale(${safeZoneScale}) translate(-${centre} -${centre})">`,
    mark,
    '</g>',
    '</svg>',
  ].join('\n');
}

export function renderImage(source: string, image: BrandImage, colours = brand.colors) {
  const svg = layoutSvg(paintSvg(source, colours), image.layout);
  return new Resvg(svg, {
    fitTo: { mode: 'width', value: image.size },
    font: { loadSystemFonts: false },
  }).render();
}

export function renderPng(source: string, image: BrandImage, colours = brand.colors): Buffer {
  return renderImage(source, image, colours).asPng();
}

export function readSource(): string {
  return readFileSync(sourceFile, 'utf8');
}

if (typeof require !== 'undefined' && require.main === module) {
  try {
    const source = readSource();
    for (const image of brandImages) {
      const file = path.join(brandDir, image.file);
      writeFileSync(file, renderPng(source, image));
      console.log(`Wrote ${path.relative(process.cwd(), file)} (${image.size} px)`);
    }
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  }
}
