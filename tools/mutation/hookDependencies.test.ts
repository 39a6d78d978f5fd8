/*
 * Runs the ignorer's check over real Babel syntax trees. Each snippet is parsed and walked, and
 * the source text of the arrays the check gives a reason for is collected, so the cases can
 * compare plain strings.
 */
import { parse } from '@babel/parser';
import traverse from '@babel/traverse';

import { hookDependencyList } from './hookDependencies';

/** The source text of every array the ignorer leaves alone in `code`. */
function ignoredArrays(code: string): string[] {
  const ast = parse(code, { sourceType: 'module', plugins: ['typescript', 'jsx'] });
  const found: string[] = [];
  traverse(ast, {
    ArrayExpression(path) {
      // The check declares its own small path type, so the cast bridges the two; it reads just
      // `node` and `parent`, which Babel's path also has.
      if (hookDependencyList(path as never) !== undefined) {
        found.push(code.slice(path.node.start ?? 0, path.node.end ?? 0));
      }
    },
  });
  return found;
}

describe('the hook dependency ignorer', () => {
  it.each([
    ['useEffect(() => run(a), [a]);', ['[a]']],
    ['useLayoutEffect(() => undefined, [a, b]);', ['[a, b]']],
    ['useInsertionEffect(() => undefined, []);', ['[]']],
    ['const f = useCallback(() => a, [a]);', ['[a]']],
    ['const v = useMemo(() => [a], [a]);', ['[a]']],
    ['useImperativeHandle(ref, () => ({}), [a]);', ['[a]']],
    ['React.useEffect(() => undefined, [a]);', ['[a]']],
  ])('leaves the list of %s', (code, lists) => {
    // In the `useMemo` case the inner `[a]` belongs to the arrow function, not to the call, so a
    // single `[a]` is expected.
    expect(ignoredArrays(code)).toEqual(lists);
  });

  it.each([
    // The tables the app's rules are made of stay mutated.
    'const refused = new Set(["javascript", "data"]);',
    'useState([a]);',
    'useMemo(() => [a]);',
    'useEffect([a], () => undefined);',
    'track(() => undefined, [a]);',
    'hooks["useEffect"](() => undefined, [a]);',
  ])('mutates the arrays of %s', (code) => {
    // `useMemo(() => [a])` has no list argument, `useEffect([a], …)` has its array first rather
    // than last, and the computed `hooks["useEffect"]` yields no callee name.
    expect(ignoredArrays(code)).toEqual([]);
  });
});
