// Finds the icon names the app's source draws, so the subset font holds exactly those.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

// `<Icon name="x"`, and `icon: 'x'` in tables of items that are drawn with an Icon.
const patterns = [/<Icon\b[^>]*?\bname=["']([\w-]+)["']/g, /\bicon: ["']([\w-]+)["']/g];

export function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(file);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

export function iconNamesIn(source: string): string[] {
  return patterns.flatMap((pattern) => [...source.matchAll(pattern)].map((match) => match[1]));
}

/** Every icon name used under `folder`, sorted, each once. */
export function usedIconNames(folder: string): string[] {
  const names = sourceFiles(folder).flatMap((file) => iconNamesIn(readFileSync(file, 'utf8')));
  return [...new Set(names)].sort();
}
