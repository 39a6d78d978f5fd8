// What the exported Android bundle evaluates before the phone can draw its first frame.
import { readFileSync } from 'fs';

import * as drive from './drive';
import { androidSourceMap } from './exported';
import type { NativeSide } from './nativeSide';

let side: NativeSide;

beforeAll(async () => {
  side = await drive.startApp();
});

afterAll(() => side.stop());

// Metro defines the modules in the order of the source map's sections, after its polyfills.
function firstFrameModules(): string[] {
  const map = JSON.parse(readFileSync(androidSourceMap(), 'utf8')) as {
    sections: { map: { sources: string[] } }[];
  };
  const sources = map.sections.map((section) => section.map.sources[0]);
  const total = side.modulesAtFirstFrame?.total ?? 0;
  const polyfills = sources.length - total;
  return side.firstFrameModules.map((order) => sources[polyfills + order]);
}

describe('the first frame', () => {
  it('is drawn with the bar, from modules the source map names', () => {
    expect(drive.byTestID(side, 'bottomBar')).toBeDefined();
    const modules = firstFrameModules();
    expect(modules).toContain('/src/main/BottomBar.tsx');
    expect(modules).toContain('/src/ui/Icon.tsx');
  });

  it.each([
    ["React Native's Animated", /\/Libraries\/Animated\//],
    ['an icon library', /\/@expo\/vector-icons\//],
    ["expo-font's loader", /\/expo-font\//],
    [
      'a Promise polyfill: Hermes has its own',
      /\/react-native\/Libraries\/Promise\.js$|\/promise\//,
    ],
  ])('evaluates no module of %s', (_, path) => {
    expect(firstFrameModules().filter((module) => path.test(module))).toEqual([]);
  });
});
