import { readFileSync } from 'fs';

import { bundleProblems, nativeRegistrations, type SourceMap } from './bundleCheck';
import { androidSourceMap } from './exported';

const source = (path: string, content: string): SourceMap => ({
  sources: [path],
  sourcesContent: [content],
});
const sections = (...maps: SourceMap[]): SourceMap => ({ sections: maps.map((map) => ({ map })) });

describe('the bundle check', () => {
  it('finds nothing wrong with the exported Android bundle', () => {
    const map: SourceMap = JSON.parse(readFileSync(androidSourceMap(), 'utf8'));
    expect(bundleProblems(map)).toEqual([]);
    // It did read the registrations: the web view's among them, once.
    expect(nativeRegistrations(map).get('native view RNCWebView')?.size).toBe(1);
  });

  it('names a native view that two copies of a package register', () => {
    // The library's own two builds of its native component.
    const copy = (build: string) => {
      const path = `/node_modules/react-native-webview/${build}`;
      return source(path, readFileSync(`${__dirname}/../..${path}`, 'utf8'));
    };
    const map = sections(
      copy('src/RNCWebViewNativeComponent.ts'),
      copy('lib/RNCWebViewNativeComponent.js'),
    );
    expect(bundleProblems(map)).toEqual([
      'native view RNCWebView is registered by /node_modules/react-native-webview/src/RNCWebViewNativeComponent.ts and /node_modules/react-native-webview/lib/RNCWebViewNativeComponent.js',
      'react-native-webview is bundled from both its lib/ and its src/',
    ]);
  });

  it.each([
    [
      'a TurboModule looked up twice',
      `TurboModuleRegistry.getEnforcing<Module>('RNCWebViewModule')`,
      1,
    ],
    ['a view named in a comment', `/** requireNativeComponent('RNCWebView') */`, 0],
    ['a view named after a line comment', `// NativeComponentRegistry.get('RNCWebView', …)`, 0],
  ])('%s', (_, content, problems) => {
    const map = sections(
      source('/node_modules/a/src/one.ts', `TurboModuleRegistry.get('RNCWebViewModule');`),
      source('/node_modules/b/src/two.ts', content),
    );
    expect(bundleProblems(map)).toHaveLength(problems);
  });
});
