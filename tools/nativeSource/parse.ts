// Reads Android sources as their compilers would, to catch a broken file before Gradle does:
// `java-parser` for Java, tree-sitter's Kotlin grammar for Kotlin.
import { spawnSync } from 'child_process';
import { readFileSync } from 'fs';
import path from 'path';

import { Language, Parser, type Node, type Tree } from 'web-tree-sitter';

/** Where a source stops being valid; lines and columns count from 1. */
export type SourceError = { line: number; column: number; message: string };

/** A node of java-parser's syntax tree, as `javaParser.mjs` hands it over. */
export type JavaNode = {
  name: string;
  location: { startOffset: number; endOffset: number };
  children: Record<string, (JavaNode | JavaToken)[]>;
};
export type JavaToken = { image: string; startOffset: number; endOffset: number };

/** The Java compilation unit's syntax tree, or the first error that stops it. */
export function readJava(text: string): { cst: JavaNode } | { error: SourceError } {
  const run = spawnSync(process.execPath, [path.join(__dirname, 'javaParser.mjs')], {
    input: text,
    encoding: 'utf8',
    maxBuffer: 256 * 1024 * 1024,
  });
  if (run.status !== 0) throw new Error(`java-parser did not run:\n${run.stderr}`);
  const read: { cst: JavaNode } | { error: string } = JSON.parse(run.stdout);
  if ('cst' in read) return read;
  const at = /line: (\d+), column: (\d+)/.exec(read.error);
  if (at) return { error: { line: Number(at[1]), column: Number(at[2]), message: read.error } };
  // The text ended too soon: java-parser gives the end no position.
  const lines = text.split('\n');
  const column = lines[lines.length - 1].length + 1;
  return { error: { line: lines.length, column, message: read.error } };
}

/** The syntax errors of a Java file: none, or the first that stops the parser. */
export function parseJava(text: string): SourceError[] {
  const read = readJava(text);
  return 'error' in read ? [read.error] : [];
}

let kotlinParser: Promise<Parser> | undefined;

// The runtime and the grammar are handed over as bytes, so no file is looked up behind our back.
async function makeKotlinParser(): Promise<Parser> {
  await Parser.init({
    wasmBinary: readFileSync(require.resolve('web-tree-sitter/web-tree-sitter.wasm')),
  });
  const grammar = readFileSync(
    require.resolve('@tree-sitter-grammars/tree-sitter-kotlin/tree-sitter-kotlin.wasm'),
  );
  const parser = new Parser();
  parser.setLanguage(await Language.load(grammar));
  return parser;
}

/** The Kotlin file's syntax tree; tree-sitter always gives one, with its errors marked. */
export async function readKotlin(text: string): Promise<Tree> {
  kotlinParser ??= makeKotlinParser();
  const tree = (await kotlinParser).parse(text);
  if (tree === null) throw new Error('the Kotlin parser gave no tree');
  return tree;
}

/** Every syntax error of a Kotlin file: unreadable text and what the grammar found missing. */
export async function parseKotlin(text: string): Promise<SourceError[]> {
  const tree = await readKotlin(text);
  const errors: SourceError[] = [];
  const visit = (node: Node) => {
    if (node.isError || node.isMissing) {
      const { row, column } = node.startPosition;
      const what = node.isMissing ? `missing ${node.type}` : `unexpected ${excerpt(node.text)}`;
      errors.push({ line: row + 1, column: column + 1, message: what });
      return;
    }
    if (node.hasError) for (const child of node.children) if (child) visit(child);
  };
  visit(tree.rootNode);
  tree.delete();
  return errors;
}

function excerpt(text: string): string {
  const line = text.split('\n')[0];
  return JSON.stringify(line.length > 40 ? `${line.slice(0, 40)}…` : line);
}
