// The methods of a Java source, found in java-parser's syntax tree, and a way to run the small
// ones on stand-ins for Android: their statements are JavaScript once local declarations lose
// their types, so a test can follow each branch as the phone would.
import { readJava, type JavaNode, type JavaToken } from './parse';

/** A method: its annotations as written (`@ReactProp(name = "x")`), parameters and body. */
export type JavaMethod = { name: string; annotations: string[]; params: string[]; body: string };

const isNode = (element: JavaNode | JavaToken): element is JavaNode => 'children' in element;

function* nodesNamed(node: JavaNode, name: string): Generator<JavaNode> {
  if (node.name === name) yield node;
  for (const elements of Object.values(node.children)) {
    for (const element of elements) if (isNode(element)) yield* nodesNamed(element, name);
  }
}

const first = (node: JavaNode, name: string): JavaNode => {
  const found = node.children[name]?.[0];
  if (!found || !isNode(found)) throw new Error(`${node.name} has no ${name}`);
  return found;
};

/** Every method of every class in `text`, overloads included, in source order. */
export function javaMethods(text: string): JavaMethod[] {
  const read = readJava(text);
  if ('error' in read) throw new Error(read.error.message);
  const slice = ({ location }: JavaNode) =>
    text.slice(location.startOffset, location.endOffset + 1);
  const methods: JavaMethod[] = [];
  const declarations = [
    ...nodesNamed(read.cst, 'methodDeclaration'),
    ...nodesNamed(read.cst, 'interfaceMethodDeclaration'),
  ].sort((a, b) => a.location.startOffset - b.location.startOffset);
  for (const declaration of declarations) {
    const declarator = first(first(declaration, 'methodHeader'), 'methodDeclarator');
    const name = (declarator.children.Identifier[0] as JavaToken).image;
    const params = [...nodesNamed(declarator, 'variableDeclaratorId')].map(
      (id) => (id.children.Identifier[0] as JavaToken).image,
    );
    const modifiers =
      declaration.children.methodModifier ?? declaration.children.interfaceMethodModifier ?? [];
    const annotations = modifiers.flatMap((modifier) =>
      isNode(modifier) && modifier.children.annotation ? [slice(modifier)] : [],
    );
    const block = first(declaration, 'methodBody').children.block?.[0];
    const body = block && isNode(block) ? slice(block).slice(1, -1) : '';
    methods.push({ name, annotations, params, body });
  }
  return methods;
}

/** The one method called `name`. */
export function methodNamed(methods: JavaMethod[], name: string): JavaMethod {
  const found = methods.filter((method) => method.name === name);
  if (found.length !== 1) throw new Error(`expected one method ${name}, found ${found.length}`);
  return found[0];
}

/** The method's statements as JavaScript: local declarations lose their types. */
export function asJavaScript(body: string): string {
  return body
    .replace(/\bnew (\w+)<[^>]*>\(/g, 'new $1(')
    .replace(/\bnew \w+\[\]\{\}/g, '[]')
    .replace(/\bcatch \((?:[\w.]+\s*\|\s*)*[\w.]+\s+(\w+)\)/g, 'catch ($1)')
    .replace(
      /^(\s*)(?:final\s+)?(?:[A-Z]\w*(?:<[^;=()]*>)?|boolean|int|long|double)(?:\[\])?\s+(\w+)\s*=/gm,
      '$1let $2 =',
    );
}

/**
 * Runs `method` with `args` against `self`: its fields and the methods it calls, named as in the
 * Java source. Parameters hide fields of the same name, as in Java; `this.x` is `self.x`.
 */
export function runJavaMethod(method: JavaMethod, self: object, args: unknown[] = []): unknown {
  const source =
    `with (self) { return (function (${method.params.join(', ')}) {` +
    `${asJavaScript(method.body)}\n}).apply(self, args); }`;
  // Sloppy mode on purpose: `with` puts the fields in scope.
  return new Function('self', 'args', source)(self, args);
}
