import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import ts from 'typescript';

const root = path.resolve(__dirname, '..');
const src = path.join(root, 'src');

const config = ts.getParsedCommandLineOfConfigFile(path.join(root, 'tsconfig.json'), undefined, {
  ...ts.sys,
  onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
    throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
  },
})!;

const sources = readdirSync(src, { recursive: true, encoding: 'utf8' })
  .filter((file) => /\.[cm]?[jt]sx?$/.test(file))
  .map((file) => path.join(src, file));

type Specifier = { name: string; typeOnly: boolean };

/** Every module `file` names: imports, re-exports, `require`, `import()` and `import('…')` types. */
function specifiers(file: string): Specifier[] {
  const found: Specifier[] = [];
  const add = (node: ts.Node | undefined, typeOnly: boolean) => {
    if (node && ts.isStringLiteralLike(node)) found.push({ name: node.text, typeOnly });
  };
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node)) {
      const clause = node.importClause;
      const bindings = clause?.namedBindings;
      const typeOnly =
        !!clause &&
        (clause.isTypeOnly ||
          (!clause.name &&
            !!bindings &&
            ts.isNamedImports(bindings) &&
            bindings.elements.length > 0 &&
            bindings.elements.every((element) => element.isTypeOnly)));
      add(node.moduleSpecifier, typeOnly);
    } else if (ts.isExportDeclaration(node)) {
      add(node.moduleSpecifier, node.isTypeOnly);
    } else if (ts.isImportTypeNode(node)) {
      const argument = node.argument;
      if (ts.isLiteralTypeNode(argument)) add(argument.literal, true);
    } else if (
      ts.isCallExpression(node) &&
      (node.expression.kind === ts.SyntaxKind.ImportKeyword ||
        (ts.isIdentifier(node.expression) && node.expression.text === 'require'))
    ) {
      add(node.arguments[0], false);
    }
    ts.forEachChild(node, visit);
  };
  visit(ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true));
  return found;
}

// Metro picks a module's platform twin; the type checker reads the file without a suffix.
const platforms = [
  { platform: 'Android', suffixes: ['.android', '.native', ''], others: /\.(web|ios)\.\w+$/ },
  { platform: 'web', suffixes: ['.web', ''], others: /\.(android|native|ios)\.\w+$/ },
];

const assets = /\.(png|jpe?g|svg|ttf|otf|html)$/;

/** Each module's imports within src/, and the app's own imports that lead to no file. */
function importGraph(suffixes: string[], others: RegExp) {
  const bundled = { ...config.options, moduleSuffixes: suffixes };
  const resolve = (name: string, from: string, options: ts.CompilerOptions) => {
    const resolved = ts.resolveModuleName(name, from, options, ts.sys).resolvedModule;
    return resolved && !resolved.isExternalLibraryImport
      ? path.resolve(resolved.resolvedFileName)
      : undefined;
  };
  const graph = new Map<string, string[]>();
  const unresolved: string[] = [];
  for (const file of sources.filter((file) => !others.test(file))) {
    const targets = new Set<string>();
    for (const { name, typeOnly } of specifiers(file)) {
      const target = resolve(name, file, typeOnly ? config.options : bundled);
      if (target?.startsWith(src + path.sep)) targets.add(target);
      else if (!target && /^(\.|@\/)/.test(name) && !assets.test(name)) {
        unresolved.push(`${path.relative(root, file)}: ${name}`);
      }
    }
    graph.set(file, [...targets]);
  }
  return { graph, unresolved };
}

/** Each group of modules that reach one another, shown as one circle through them. */
function circles(graph: Map<string, string[]>): string[] {
  let next = 0;
  const order = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const found: string[] = [];

  const circleThrough = (group: Set<string>, start: string) => {
    const cameFrom = new Map<string, string>();
    const queue = [start];
    while (queue.length > 0) {
      const at = queue.shift()!;
      for (const to of graph.get(at) ?? []) {
        if (!group.has(to) || cameFrom.has(to)) continue;
        cameFrom.set(to, at);
        if (to === start) {
          const names = [start];
          for (let step = at; step !== start; step = cameFrom.get(step)!) names.unshift(step);
          names.unshift(start);
          return names.map((name) => path.relative(root, name)).join(' → ');
        }
        queue.push(to);
      }
    }
    return '';
  };

  const visit = (file: string) => {
    order.set(file, next);
    low.set(file, next);
    next += 1;
    stack.push(file);
    for (const to of graph.get(file) ?? []) {
      if (!order.has(to)) {
        visit(to);
        low.set(file, Math.min(low.get(file)!, low.get(to)!));
      } else if (stack.includes(to)) {
        low.set(file, Math.min(low.get(file)!, order.get(to)!));
      }
    }
    if (low.get(file) !== order.get(file)) return;
    const group = new Set(stack.splice(stack.indexOf(file)));
    if (group.size > 1 || graph.get(file)?.includes(file)) found.push(circleThrough(group, file));
  };

  for (const file of graph.keys()) if (!order.has(file)) visit(file);
  return found;
}

describe.each(platforms)('the $platform build', ({ suffixes, others }) => {
  it('has no two modules that import each other, directly or through others, types included', () => {
    const { graph, unresolved } = importGraph(suffixes, others);
    expect({ unresolved, circles: circles(graph) }).toEqual({ unresolved: [], circles: [] });
  });
});
