// A Stryker ignorer: the dependency list of a React hook is left unmutated. Lint's
// react-hooks/exhaustive-deps already fails on a wrong list, and a mutated list only changes how
// often a hook reruns, which no test of behaviour can see without re-checking React itself.
// Named in tools/mutate.ts (`plugins`, `ignorers`); Stryker loads it as it is, so it imports types
// only.
import type { ClassPlugin, PluginKind } from '@stryker-mutator/api/plugin';
const hooks = new Set([
  'useEffect',
  'useLayoutEffect',
  'useInsertionEffect',
  'useCallback',
  'useMemo',
  'useImperativeHandle',
]);

export const hookDependenciesReason =
  "a hook's dependency list: react-hooks/exhaustive-deps checks it";

type Node = { type: string; name?: string; property?: Node; computed?: boolean };
export type Path = {
  node: Node;
  parent: { type: string; callee?: Node; arguments?: unknown[] } | null;
};

function calleeName(callee: Node | undefined): string | undefined {
  if (callee?.type === 'Identifier') return callee.name;
  // React.useEffect(…)
  if (callee?.type === 'MemberExpression' && !callee.computed) return calleeName(callee.property);
  return undefined;
}

/** The reason to leave `path` alone, when it is the last array argument of a hook call. */
export function hookDependencyList(path: Path): string | undefined {
  const { node, parent } = path;
  if (node.type !== 'ArrayExpression' || parent?.type !== 'CallExpression') return undefined;
  const name = calleeName(parent.callee);
  if (name === undefined || !hooks.has(name)) return undefined;
  const args = parent.arguments ?? [];
  return args.length > 1 && args[args.length - 1] === node ? hookDependenciesReason : undefined;
}

class HookDependencies {
  shouldIgnore(path: Path): string | undefined {
    return hookDependencyList(path);
  }
}

const plugin: ClassPlugin<PluginKind.Ignore, []> = {
  kind: 'Ignore' as PluginKind.Ignore,
  name: 'HookDependencies',
  injectableClass: HookDependencies,
};

export const strykerPlugins = [plugin];
