// What the exported Android bundle evaluates before the phone can draw its first frame.
import { readFileSync } from 'fs';

import * as drive from './drive';
import { androidSourceMap } from './exported';
import type { HostView, NativeSide } from './nativeSide';
import { brand } from '../../src/config/brand';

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
    ["a page's share: it comes with the first share", /\/(pageShare|shareSheet)\.ts$/],
    [
      'a Promise polyfill: Hermes has its own',
      /\/react-native\/Libraries\/Promise\.js$|\/promise\//,
    ],
  ])('evaluates no module of %s', (_, path) => {
    expect(firstFrameModules().filter((module) => path.test(module))).toEqual([]);
  });
});

// Colours as Fabric hands them to Android: 0xAARRGGBB as a signed int.
const white = 0xffffffff | 0;
const amber = 0xff000000 | parseInt(brand.colors.mark.slice(1), 16) | 0;

const labelColour = (label: string) =>
  side
    .views()
    .find(
      (view) =>
        view.viewName === 'RCTText' && view.children.some((child) => child.props.text === label),
    )?.props.color;
const circleColour = () => drive.byTestID(side, 'bottomBarHomeCircle')?.props.backgroundColor;

// A finger down and up on a view, as Android's touch events send them.
function tap(view: HostView) {
  const touch = (timestamp: number) => ({
    target: view.tag,
    identifier: 0,
    pageX: 5,
    pageY: 5,
    locationX: 5,
    locationY: 5,
    timestamp,
  });
  const down = touch(Date.now());
  side.sendEvent(view, 'topTouchStart', { ...down, touches: [down], changedTouches: [down] });
  const up = touch(Date.now() + 50);
  side.sendEvent(view, 'topTouchEnd', { ...up, touches: [], changedTouches: [up] });
}

describe("the bar's first tap", () => {
  // The stand-in keeps what React commits: Animated's frames in between do not reach it.
  it('moves the mark to the tapped item, loading Animated in the bundle as it goes', async () => {
    expect([circleColour(), labelColour('RTP')]).toEqual([white, amber]);
    tap(drive.byTestID(side, 'bottomBarRtpBtn') as HostView);
    // Each marked part reaches its colour in a commit of its own.
    await drive.eventually(
      side,
      () => labelColour('RTP') === white && circleColour() === amber,
      'the mark on RTP',
    );
    expect(labelColour('Link alt')).toBe(amber);
    expect(side.exceptions).toEqual([]);
  });
});
