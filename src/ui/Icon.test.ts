/*
 * Keeps the app's own icon font in step with the source: names in use must be in its glyph map,
 * and each code point must equal the one in MaterialIcons. The name scanner and `isIconName` are
 * tested on small tables.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';

import materialIcons from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { isIconName } from './Icon';
import glyphMap from '../../assets/icons/KorvelIcons.json';
import { iconNamesIn, sourceFiles, usedIconNames } from '../../tools/icons/usedIcons';

const src = path.resolve(__dirname, '..');

describe('the icon subset', () => {
  it('holds every icon name the source uses (else run npm run icons)', () => {
    const used = usedIconNames(src);
    // Guards the next check, which an empty scan would pass.
    expect(used).toEqual(expect.arrayContaining(['home', 'link']));
    expect(Object.keys(glyphMap)).toEqual(expect.arrayContaining(used));
  });

  it('is the only icon font the source draws with, and draws without an icon library', () => {
    // This test imports from that package itself, so the list can be empty only if `sourceFiles`
    // leaves tests out.
    const fullSets = sourceFiles(src).filter((file) =>
      /['"]@expo\/vector-icons\b/.test(readFileSync(file, 'utf8')),
    );
    expect(fullSets.map((file) => path.relative(src, file))).toEqual([]);
  });

  it('keeps the MaterialIcons code point of each glyph', () => {
    for (const [name, codePoint] of Object.entries(glyphMap)) {
      // Pairing the name with its code point makes a failure say which glyph differs.
      expect([name, codePoint]).toEqual([name, (materialIcons as Record<string, number>)[name]]);
    }
  });
});

describe('finding icon names in source', () => {
  it.each([
    ['<Icon name="link" size={24} />', ['link']],
    ["<Icon\n  size={40}\n  name='home'\n/>", ['home']],
    ["{ label: 'RTP', icon: 'percent', testID: 'x' }", ['percent']],
    ['<Icon name={item.icon} />', []],
    ['<MaterialIcons name="link" />', []],
  ])('%j gives %j', (source, names) => {
    expect(iconNamesIn(source)).toEqual(names);
  });
});

describe('isIconName', () => {
  // The last two names are inherited by every plain object, so a lookup through the prototype
  // chain would wrongly accept them.
  it.each([
    ['link', true],
    ['home', true],
    ['launch', false],
    ['', false],
    ['constructor', false],
    ['hasOwnProperty', false],
  ])('%j: %s', (name, known) => {
    expect(isIconName(name)).toBe(known);
  });
});
