// Which source files the mutation runs mutate, and which Jest project's run owns each.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

export type ProjectName = 'android' | 'web';

const testFile = /\.test\.tsx?$/;
const webTestFile = /\.web\.test\.tsx?$/;
const webFile = /\.web\.tsx?$/;

/** Every file under `folder` (given relative to `root`), as a path from `root` with `/`. */
export function filesUnder(root: string, folder: string): string[] {
  return readdirSync(path.join(root, folder), { withFileTypes: true }).flatMap((entry) => {
    const file = `${folder}/${entry.name}`;
    return entry.isDirectory() ? filesUnder(root, file) : [file];
  });
}

/** App code: not the Jest helpers, tests, type-only or generated files. */
export function isMutated(file: string, source: string): boolean {
  if (!/\.tsx?$/.test(file) || file.startsWith('src/testing/') || testFile.test(file)) {
    return false;
  }
  if (file.endsWith('.d.ts') || path.posix.basename(file) === 'types.ts') return false;
  return !/@generated\b/.test(source.slice(0, 500));
}

/** The files a test file imports or mocks by a relative or `@/` path, without extension. */
export function importedPaths(testPath: string, source: string): string[] {
  const specifiers = [...source.matchAll(/['"]((?:\.\.?|@)\/[^'"\s]+)['"]/g)].map(
    (match) => match[1],
  );
  return specifiers.map((specifier) =>
    specifier.startsWith('@/')
      ? `src/${specifier.slice(2)}`
      : path.posix.join(path.posix.dirname(testPath), specifier),
  );
}

const withoutExtension = (file: string) => file.replace(/\.[jt]sx?$/, '');

/**
 * Splits the mutated files between the two Jest projects: a browser twin (`X.web.ts(x)`) goes
 * to the web run, unless an Android test imports it by name; everything else to the Android run.
 */
export function filesByProject(root: string): Record<ProjectName, string[]> {
  const all = filesUnder(root, 'src').sort();
  const read = (file: string) => readFileSync(path.join(root, file), 'utf8');
  const androidTests = all.filter((file) => testFile.test(file) && !webTestFile.test(file));
  const namedByAndroidTests = new Set(
    androidTests.flatMap((test) => importedPaths(test, read(test))),
  );
  const mutated = all.filter((file) => isMutated(file, read(file)));
  const onWeb = (file: string) =>
    webFile.test(file) && !namedByAndroidTests.has(withoutExtension(file));
  return {
    android: mutated.filter((file) => !onWeb(file)),
    web: mutated.filter(onWeb),
  };
}

/** A `--mutate` pattern as Stryker takes it: a glob or path, maybe with a line range. */
function splitRange(pattern: string): { target: string; range: string } {
  const match = /^(.*?)(:\d+(?::\d+)?-\d+(?::\d+)?)$/.exec(pattern);
  return match === null ? { target: pattern, range: '' } : { target: match[1], range: match[2] };
}

function globToRegExp(glob: string): RegExp {
  let source = '';
  for (let i = 0; i < glob.length; i++) {
    const char = glob[i];
    if (char === '*' && glob[i + 1] === '*') {
      source += glob[i + 2] === '/' ? '(?:.*/)?' : '.*';
      i += glob[i + 2] === '/' ? 2 : 1;
    } else if (char === '*') source += '[^/]*';
    else if (char === '?') source += '[^/]';
    else if (char === '{') source += '(?:';
    else if (char === '}') source += ')';
    else if (char === ',') source += '|';
    else source += char.replace(/[.+^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${source}$`);
}

/**
 * Routes `--mutate` patterns (comma-separated paths, folders or globs, a path maybe with a
 * `:line-line` range) to the run that owns each file. Throws for a pattern that names no
 * mutated file, so a typo never passes for a clean run.
 */
export function routeMutatePatterns(
  patterns: string[],
  owned: Record<ProjectName, string[]>,
): Record<ProjectName, string[]> {
  const routed: Record<ProjectName, string[]> = { android: [], web: [] };
  for (const pattern of patterns) {
    const { target, range } = splitRange(pattern.replace(/^\.\//, '').replace(/\/+$/, ''));
    const matches = (file: string) =>
      file === target || file.startsWith(`${target}/`) || globToRegExp(target).test(file);
    let found = false;
    for (const project of ['android', 'web'] as const) {
      for (const file of owned[project].filter(matches)) {
        routed[project].push(file === target ? file + range : file);
        found = true;
      }
    }
    if (!found) throw new Error(`--mutate ${pattern}: no file that the mutation runs mutate`);
  }
  return routed;
}
