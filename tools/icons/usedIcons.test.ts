/*
 * Checks the icon scan at two levels: single snippets go straight to the pattern matcher, then a
 * small source tree in the temp folder goes through the whole folder walk.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { iconNamesIn, usedIconNames } from './usedIcons';

describe('the icon scan', () => {
  it.each([
    ['<Icon name="open-in-new" />', ['open-in-new']],
    ["{ icon: 'arrow-back-ios-new' }", ['arrow-back-ios-new']],
  ])('keeps hyphenated names whole in %j', (source, names) => {
    expect(iconNamesIn(source)).toEqual(names);
  });

  it('finds names in nested folders, each once, and skips tests and other files', () => {
    const root = mkdtempSync(path.join(tmpdir(), 'korvel-icons-'));
    const write = (file: string, text: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), text);
    };
    try {
      write('Top.tsx', '<Icon name="home" />');
      // `home` appears in two files and is written before `chevron-left`, so the expected list
      // proves both the removal of duplicates and the sorting.
      write('a/b/c/Deep.tsx', '<Icon name="chevron-left" /><Icon name="home" />');
      write('a/tabs.ts', "const tabs = [{ icon: 'live-tv' }];");
      write('a/Deep.test.tsx', '<Icon name="bug-report" />');
      write('a/notes.md', '<Icon name="note-alt" />');
      expect(usedIconNames(root)).toEqual(['chevron-left', 'home', 'live-tv']);
    } finally {
      // In `finally`, so a failed expectation still removes the temp tree.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
