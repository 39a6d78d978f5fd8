/*
 * Finds which source files of three react-native-paper component folders reached the Android
 * bundle, by reading the paths its source map lists.
 */
import { readFileSync } from 'fs';

import type { SourceMap } from './bundleCheck';
import { androidSourceMap } from './exported';

/**
 * An indexed source map nests a whole map in each section, hence the recursion; a map with neither
 * `sections` nor `sources` gives an empty list.
 */
function bundledPaths(map: SourceMap): string[] {
  if (map.sections !== undefined)
    return map.sections.flatMap(({ map: part }) => bundledPaths(part));
  return map.sources ?? [];
}

describe("Paper's namespaces in the exported Android bundle", () => {
  it('bring only the list row the app draws, not the rest of List, Avatar or Drawer', () => {
    const map: SourceMap = JSON.parse(readFileSync(androidSourceMap(), 'utf8'));
    // The namespace files themselves stay, emptied of what nobody uses.
    const parts = bundledPaths(map)
      .map((path) => /react-native-paper\/src\/components\/(Avatar|Drawer|List)\/(\w+)/.exec(path))
      .filter((match) => match !== null && match[1] !== match[2])
      .map((match) => `${match?.[1]}/${match?.[2]}`);
    expect(parts.sort()).toEqual(['List/ListItem', 'List/utils']);
  });
});
