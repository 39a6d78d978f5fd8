// Reads an export's source map for what makes a bundle fail on the phone: two modules that
// register one native view or TurboModule, and a package bundled from two of its builds.

export type SourceMap = {
  sources?: string[];
  sourcesContent?: (string | null)[];
  sections?: { map: SourceMap }[];
};

type Source = { path: string; content: string };

function sourcesOf(map: SourceMap): Source[] {
  if (map.sections !== undefined) return map.sections.flatMap(({ map: part }) => sourcesOf(part));
  return (map.sources ?? []).map((path, i) => ({ path, content: map.sourcesContent?.[i] ?? '' }));
}

const withoutComments = (code: string) =>
  code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/.*$/gm, '$1');

// The calls that register a native view (the first three) or look up a TurboModule, in source
// and as Babel builds them: `(0, _codegenNativeComponent.default)('Name')`, and the codegen
// plugin's `nativeComponentName = 'Name'`.
const registration =
  /\b(codegenNativeComponent|requireNativeComponent|NativeComponentRegistry\.get|TurboModuleRegistry\.get(?:Enforcing)?|nativeComponentName\s*=)(?:\.default\))?\s*(?:<[^()]*?>)?\(?\s*['"](\w+)['"]/g;

/** Native names with the modules that register them. */
export function nativeRegistrations(map: SourceMap): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const { path, content } of sourcesOf(map)) {
    for (const [, call, name] of withoutComments(content).matchAll(registration)) {
      const key = `${call.startsWith('TurboModule') ? 'TurboModule' : 'native view'} ${name}`;
      const modules = found.get(key) ?? new Set<string>();
      modules.add(path);
      found.set(key, modules);
    }
  }
  return found;
}

/** Packages with the builds (`lib`, `src`, …) they were bundled from. */
export function packageBuilds(map: SourceMap): Map<string, Set<string>> {
  const found = new Map<string, Set<string>>();
  for (const { path } of sourcesOf(map)) {
    const [, name, build] =
      /node_modules\/((?:@[^/]+\/)?[^/]+)\/(lib|src|build|dist)\//.exec(path) ?? [];
    if (name === undefined) continue;
    const builds = found.get(name) ?? new Set<string>();
    builds.add(build);
    found.set(name, builds);
  }
  return found;
}

/** What would break the bundle on the phone, one line each; empty when nothing does. */
export function bundleProblems(map: SourceMap): string[] {
  const problems: string[] = [];
  for (const [name, modules] of nativeRegistrations(map)) {
    if (modules.size > 1) problems.push(`${name} is registered by ${[...modules].join(' and ')}`);
  }
  for (const [name, builds] of packageBuilds(map)) {
    if (builds.has('lib') && builds.has('src')) {
      problems.push(`${name} is bundled from both its lib/ and its src/`);
    }
  }
  return problems;
}
