import type { Request } from '@playwright/test';

import { test as base, expect } from './fixtures';
import { brand } from '../src/config/brand';
import { hexColour } from '../src/testing/pngPixels';

type Answers = { notFound: string[]; unanswered: Set<Request> };

const test = base.extend<{ answers: Answers }>({
  answers: [
    async ({ context }, use) => {
      const answers: Answers = { notFound: [], unanswered: new Set() };
      const done = (request: Request) => answers.unanswered.delete(request);
      context.on('request', (request) => answers.unanswered.add(request));
      context.on('requestfinished', done);
      context.on('requestfailed', done);
      context.on('response', (response) => {
        if (response.status() === 404) answers.notFound.push(response.url());
      });
      await use(answers);
    },
    // Set up before `app`, so it sees the answers at start.
    { auto: true },
  ],
});

type IconImage = { width: number; colourAt(x: number, y: number): string };

/** The images of an ICO file whose entries are 32-bit bitmaps, as the web export writes them. */
function icoImages(ico: Buffer): IconImage[] {
  expect([...ico.subarray(0, 4)], 'ICO signature').toEqual([0, 0, 1, 0]);
  return Array.from({ length: ico.readUInt16LE(4) }, (_, index) => {
    const entry = 6 + 16 * index;
    const width = ico[entry] || 256;
    const bitmap = ico.readUInt32LE(entry + 12);
    expect(ico.readUInt16LE(bitmap + 14), 'bits per pixel').toBe(32);
    const pixels = bitmap + ico.readUInt32LE(bitmap);
    return {
      width,
      colourAt(x, y) {
        // Rows run bottom up, each pixel blue, green, red, alpha.
        const row = width - 1 - Math.floor(y * width);
        const at = pixels + (row * width + Math.floor(x * width)) * 4;
        return hexColour([ico[at + 2], ico[at + 1], ico[at], ico[at + 3]]);
      },
    };
  });
}

test.describe('the browser tab', () => {
  test('shows the KORVEL mark as its icon, served from the web export', async ({ app, origin }) => {
    const link = app.locator('head link[rel="icon"]');
    await expect(link).toHaveAttribute('href', '/favicon.ico');
    const response = await app.request.get(`${origin}/favicon.ico`);
    expect(response.status()).toBe(200);
    expect(response.headers()['content-type']).toBe('image/x-icon');

    const images = icoImages(await response.body());
    expect(images.map((image) => image.width)).toEqual([16, 32, 48]);
    const largest = images[2];
    expect(largest.colourAt(0.05, 0.05)).toBe(brand.colors.page);
    expect(largest.colourAt(0.29, 0.5)).toBe(brand.colors.mark);
  });

  test('gets no 404 for anything the app asks for at start', async ({
    app,
    answers,
    requestCounts,
  }) => {
    const counts = await requestCounts();
    expect(Object.keys(counts)).toEqual(
      expect.arrayContaining(['/', '/playstore', '/api/app/alt_link', '/api/app/contact_list']),
    );
    await expect.poll(() => answers.unanswered.size, { message: 'every request answered' }).toBe(0);
    expect(answers.notFound).toEqual([]);
  });
});
