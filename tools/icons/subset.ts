// `npm run icons`: rebuilds the app's icon font from MaterialIcons, holding only the glyphs the
// source uses, and its glyph map.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import subsetFont from 'subset-font';

import { usedIconNames } from './usedIcons';

const root = path.resolve(__dirname, '..', '..');
/**
 * Resolving the package's own package.json finds its folder wherever it is installed, and `paths`
 * starts the lookup from the repository root.
 */
const vendor = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [root] }));
const sourceFont = path.join(
  vendor,
  'build/vendor/react-native-vector-icons/Fonts/MaterialIcons.ttf',
);
const sourceMap = path.join(
  vendor,
  'build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json',
);
const iconFolder = path.join(root, 'assets', 'icons');

async function main() {
  const glyphs: Record<string, number> = JSON.parse(readFileSync(sourceMap, 'utf8'));
  const names = usedIconNames(path.join(root, 'src'));
  // `Object.hasOwn` keeps a name such as `constructor` from passing through the prototype.
  // Checking here names every unknown icon at once, where `fromCodePoint` below would throw a
  // RangeError that doesn't say which icon was meant.
  const unknown = names.filter((name) => !Object.hasOwn(glyphs, name));
  if (unknown.length > 0) throw new Error(`Not in MaterialIcons: ${unknown.join(', ')}`);

  const glyphMap = Object.fromEntries(names.map((name) => [name, glyphs[name]]));
  // The subsetter keeps the glyphs of the characters in this text. `fromCodePoint` also handles
  // values above 0xFFFF, which `fromCharCode` would cut short.
  const text = names.map((name) => String.fromCodePoint(glyphs[name])).join('');
  const font = await subsetFont(readFileSync(sourceFont), text, { targetFormat: 'truetype' });

  // Both files are written only after the subset succeeds, so an unknown name or a failed subset
  // leaves the old pair in place.
  writeFileSync(path.join(iconFolder, 'KorvelIcons.ttf'), font);
  writeFileSync(
    path.join(iconFolder, 'KorvelIcons.json'),
    JSON.stringify(glyphMap, null, 2) + '\n',
  );
  console.log(
    `KorvelIcons.ttf: ${names.length} glyphs (${names.join(', ')}), ${font.length} bytes`,
  );
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
