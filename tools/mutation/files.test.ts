/*
 * Checks how source files are split between the Android and web mutation runs, and how `--mutate`
 * patterns are routed over that split. The split is computed once, at load, from the repository's
 * real `src` tree and shared by the cases, so moving or renaming a file named here breaks them.
 */
import path from 'node:path';

import { filesByProject, routeMutatePatterns } from './files';

const root = path.resolve(__dirname, '../..');
const owned = filesByProject(root);

describe('the files each mutation run mutates', () => {
  it.each([
    ['src/lists/fetchData.ts', 'android'],
    ['src/ui/afterFirstPaint.web.ts', 'web'],
    // Its tests run on the Android project, through openExternalLink's.
    ['src/links/launcher.web.ts', 'android'],
    ['src/widget/webview/browser/frameWatcher.web.ts', 'web'],
    ['src/widget/webview/browser/frameBridge.ts', 'android'],
  ] as const)('%s goes to the %s run, and only there', (file, project) => {
    expect(owned[project]).toContain(file);
    // The other list is checked too, because a file in both would be mutated twice.
    expect(owned[project === 'web' ? 'android' : 'web']).not.toContain(file);
  });

  it.each([
    'src/testing/webViewDouble.ts',
    'src/lists/fetchData.test.ts',
    'src/widget/webview/browser/documentGuard.web.test.ts',
    'src/widget/webview/types.ts',
    'src/ui/paperModules.d.ts',
  ])('leaves %s alone', (file) => {
    expect([...owned.android, ...owned.web]).not.toContain(file);
  });
});

describe('--mutate', () => {
  it.each([
    ['one file', ['src/lists/fetchData.ts'], ['src/lists/fetchData.ts'], []],
    ['a line range', ['src/lists/fetchData.ts:10-20'], ['src/lists/fetchData.ts:10-20'], []],
    ['a web file', ['./src/ui/fonts.web.ts'], [], ['src/ui/fonts.web.ts']],
    [
      'a glob',
      ['src/ui/afterFirstPaint*'],
      ['src/ui/afterFirstPaint.ts'],
      ['src/ui/afterFirstPaint.web.ts'],
    ],
    [
      'a folder',
      ['src/widget/contact/'],
      expect.arrayContaining(['src/widget/contact/ListBandar.tsx']),
      ['src/widget/contact/ContactIcon.web.tsx'],
    ],
  ])('routes %s to the run that owns it', (_, patterns, android, web) => {
    // `./` and trailing slashes are dropped before matching, and a line range is put back only on
    // an exact path. In the folder case the Android list needs just the one named file, but the
    // web list must match exactly, so another web-owned file in that folder changes the
    // expectation.
    expect(routeMutatePatterns(patterns, owned)).toEqual({ android, web });
  });

  it.each(['src/lists/fetchDta.ts', 'src/lists/fetchData.test.ts', 'src/nothing/**'])(
    'refuses %s, which names no file to mutate',
    (pattern) => {
      // A test file is in neither owned list, so it is refused just like a misspelt path or an
      // empty glob.
      expect(() => routeMutatePatterns([pattern], owned)).toThrow(
        `--mutate ${pattern}: no file that the mutation runs mutate`,
      );
    },
  );
});
