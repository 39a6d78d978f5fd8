import { Resvg } from '@resvg/resvg-js';

export type Rgba = [number, number, number, number];

export type Pixels = {
  width: number;
  height: number;
  /** Colour at a point given as fractions of the width and height. */
  at(x: number, y: number): Rgba;
  /** Every pixel with its position, row by row. */
  each(visit: (x: number, y: number, colour: Rgba) => void): void;
};

const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** Decodes a PNG by drawing it one to one into an SVG canvas. */
export function pngPixels(png: Buffer, name = 'image'): Pixels {
  if (png.length < 24 || !png.subarray(0, 8).equals(signature)) {
    throw new Error(`${name} is not a PNG`);
  }
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}">` +
    `<image width="${width}" height="${height}" href="data:image/png;base64,${png.toString('base64')}"/></svg>`;
  const data = new Resvg(svg, { font: { loadSystemFonts: false } }).render().pixels;
  const pixel = (x: number, y: number): Rgba => {
    const i = (y * width + x) * 4;
    return [data[i], data[i + 1], data[i + 2], data[i + 3]];
  };
  return {
    width,
    height,
    at: (x, y) =>
      pixel(
        Math.min(width - 1, Math.floor(x * width)),
        Math.min(height - 1, Math.floor(y * height)),
      ),
    each(visit) {
      for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) visit(x, y, pixel(x, y));
    },
  };
}

export function hexColour([r, g, b]: Rgba): string {
  return (
    '#' + [r, g, b].map((channel) => channel.toString(16).padStart(2, '0').toUpperCase()).join('')
  );
}
