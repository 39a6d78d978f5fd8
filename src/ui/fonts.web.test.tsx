import { act } from 'react';

import { renderInDocument } from '@/testing/renderInDocument';

import type { useAppFonts as UseAppFonts, webFonts as WebFonts } from './fonts.web';
import { iconFontFamily } from './Icon';
import { fontFamily } from './theme';

// Metro's asset `require` gives the browser the file's address.
jest.mock('@expo-google-fonts/plus-jakarta-sans/400Regular', () => ({
  PlusJakartaSans_400Regular: '/assets/regular.ttf',
}));
jest.mock('@expo-google-fonts/plus-jakarta-sans/500Medium', () => ({
  PlusJakartaSans_500Medium: '/assets/medium.ttf',
}));
jest.mock('@expo-google-fonts/plus-jakarta-sans/600SemiBold', () => ({
  PlusJakartaSans_600SemiBold: '/assets/semibold.ttf',
}));
jest.mock('./iconFont.web', () => ({ iconFontSource: '/assets/icons.ttf' }));

type Face = { family: string; source: string; finish(failure?: Error): void };

let faces: Face[];
let added: Face[];

class FakeFontFace {
  finish: (failure?: Error) => void = () => {};
  private readonly loaded = new Promise<FakeFontFace>((resolve, reject) => {
    this.finish = (failure) => (failure ? reject(failure) : resolve(this));
  });
  constructor(
    readonly family: string,
    readonly source: string,
  ) {
    faces.push(this);
  }
  load() {
    return this.loaded;
  }
}

beforeEach(() => {
  faces = [];
  added = [];
  Object.assign(globalThis, { FontFace: FakeFontFace });
  Object.defineProperty(document, 'fonts', {
    configurable: true,
    value: { add: (face: Face) => added.push(face) },
  });
});

// The load is kept for the page's life: each case starts on a fresh module, on the same React.
const react = jest.requireActual<typeof import('react')>('react');
function freshFonts() {
  let fonts!: { useAppFonts: typeof UseAppFonts; webFonts: typeof WebFonts };
  jest.isolateModules(() => {
    jest.doMock('react', () => react);
    fonts = jest.requireActual('./fonts');
  });
  return fonts;
}

function drawn(useAppFonts: typeof UseAppFonts) {
  const result: { current?: ReturnType<typeof UseAppFonts> } = {};
  function App() {
    result.current = useAppFonts();
    return null;
  }
  const { unmount } = renderInDocument(<App />);
  return { result, unmount };
}

async function settle(finish: (face: Face) => void) {
  await act(async () => {
    faces.forEach(finish);
  });
}

describe('the browser fonts', () => {
  it('loads every family the styles name and the icon font before the app draws', async () => {
    const { useAppFonts } = freshFonts();
    const { result, unmount } = drawn(useAppFonts);
    expect(result.current).toEqual([false, null]);
    expect(faces.map((face) => face.family).sort()).toEqual(
      [...Object.values(fontFamily), iconFontFamily].sort(),
    );
    expect(faces.find((face) => face.family === fontFamily.medium)?.source).toBe(
      'url("/assets/medium.ttf")',
    );

    await act(async () => faces.slice(1).forEach((face) => face.finish()));
    expect(result.current).toEqual([false, null]);
    await settle((face) => face.finish());
    expect(result.current).toEqual([true, null]);
    expect(added).toHaveLength(faces.length);
    unmount();
  });

  it('gives the error when a file does not load, so the app draws in the system font', async () => {
    const { useAppFonts } = freshFonts();
    const { result, unmount } = drawn(useAppFonts);
    const failure = new Error('NetworkError: A network error occurred.');
    await settle((face) => face.finish(face.family === fontFamily.semiBold ? failure : undefined));
    expect(result.current).toEqual([false, failure]);
    unmount();
  });

  it('gives an error, not a throw, for a font with no address', async () => {
    const fonts = freshFonts();
    fonts.webFonts.push({ family: 'Extra', file: 7 });
    const { result, unmount } = drawn(fonts.useAppFonts);
    await settle((face) => face.finish());
    expect(result.current).toEqual([false, new Error('no address for the font Extra')]);
    unmount();
  });

  it('lets an app taken down before its fonts arrive go quietly, and draws the next one loaded', async () => {
    const { useAppFonts } = freshFonts();
    const first = drawn(useAppFonts);
    first.unmount();
    await settle((face) => face.finish());
    expect(first.result.current).toEqual([false, null]);

    const again = drawn(useAppFonts);
    await act(async () => {});
    expect(again.result.current).toEqual([true, null]);
    again.unmount();
  });

  it('loads once for the page, however often the app is drawn anew', async () => {
    const { useAppFonts } = freshFonts();
    const first = drawn(useAppFonts);
    await settle((face) => face.finish());
    first.unmount();
    const count = faces.length;

    const again = drawn(useAppFonts);
    await act(async () => {});
    expect(again.result.current).toEqual([true, null]);
    expect(faces).toHaveLength(count);
    again.unmount();
  });
});
