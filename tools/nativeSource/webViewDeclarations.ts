// What each of react-native-webview's four places declares: the native component file's props and
// commands, each manager's `@ReactProp`s and command methods, and the Kotlin Impl's functions
// and command table. Read from the installed (patched) library.
import { readFileSync } from 'fs';
import path from 'path';

import ts from 'typescript';
import type { Node } from 'web-tree-sitter';

import { javaMethods, methodNamed } from './javaMethods';
import { readKotlin } from './parse';

export const libraryDir = path.dirname(require.resolve('react-native-webview/package.json'));
const androidDir = path.join(libraryDir, 'android/src');
const packagePath = 'com/reactnativecommunity/webview';

export const webViewSources = {
  component: path.join(libraryDir, 'src/RNCWebViewNativeComponent.ts'),
  newArchManager: path.join(androidDir, 'newarch', packagePath, 'RNCWebViewManager.java'),
  oldArchManager: path.join(androidDir, 'oldarch', packagePath, 'RNCWebViewManager.java'),
  impl: path.join(androidDir, 'main/java', packagePath, 'RNCWebViewManagerImpl.kt'),
  webView: path.join(androidDir, 'main/java', packagePath, 'RNCWebView.java'),
  module: path.join(androidDir, 'main/java', packagePath, 'RNCWebViewModuleImpl.java'),
};

const read = (file: string) => readFileSync(file, 'utf8');

export type ComponentDeclarations = {
  /** Each prop of `NativeProps` with its type as written. */
  props: Map<string, string>;
  commands: string[];
  supportedCommands: string[];
};

/** `NativeProps`, `NativeCommands` and `supportedCommands` of the native component file. */
export function componentDeclarations(
  text = read(webViewSources.component),
): ComponentDeclarations {
  const file = ts.createSourceFile(
    'RNCWebViewNativeComponent.ts',
    text,
    ts.ScriptTarget.Latest,
    true,
  );
  const members = (name: string) => {
    const found = file.statements.find(
      (statement): statement is ts.InterfaceDeclaration =>
        ts.isInterfaceDeclaration(statement) && statement.name.text === name,
    );
    const declared: readonly ts.TypeElement[] = found?.members ?? [];
    return declared.filter(ts.isPropertySignature);
  };
  const props = new Map(
    members('NativeProps').map((member) => [member.name.getText(), member.type?.getText() ?? '']),
  );
  const commands = members('NativeCommands').map((member) => member.name.getText());
  const supportedCommands: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isPropertyAssignment(node) && node.name.getText() === 'supportedCommands') {
      if (ts.isArrayLiteralExpression(node.initializer)) {
        for (const element of node.initializer.elements) {
          if (ts.isStringLiteral(element)) supportedCommands.push(element.text);
        }
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return { props, commands, supportedCommands };
}

export type ManagerDeclarations = {
  /** Each `@ReactProp` name, with the Impl function its setter hands the value to. */
  props: Map<string, string | null>;
  /** Each method and the number of its parameters (the last of overloads). */
  methods: Map<string, number>;
  /** Whether `receiveCommand` hands commands to the Impl. */
  commandsToImpl: boolean;
};

export function managerDeclarations(text: string): ManagerDeclarations {
  const methods = javaMethods(text);
  const props = new Map<string, string | null>();
  for (const method of methods) {
    for (const annotation of method.annotations) {
      const name = /^@ReactProp\(\s*name\s*=\s*"(\w+)"/.exec(annotation)?.[1];
      if (name === undefined) continue;
      props.set(name, /mRNCWebViewManagerImpl\.(\w+)\(/.exec(method.body)?.[1] ?? null);
    }
  }
  const receiveCommand = methodNamed(methods, 'receiveCommand').body;
  return {
    props,
    methods: new Map(methods.map((method) => [method.name, method.params.length])),
    commandsToImpl: /mRNCWebViewManagerImpl\.receiveCommand\(/.test(receiveCommand),
  };
}

export type ImplDeclarations = {
  functions: Set<string>;
  /** The keys of `getCommandsMap`. */
  commandIds: string[];
  /** The commands `receiveCommand` carries out: its `when` branches. */
  commandBranches: string[];
};

function* nodesOfType(node: Node, type: string): Generator<Node> {
  if (node.type === type) yield node;
  for (const child of node.children) if (child) yield* nodesOfType(child, type);
}

const stringsIn = (node: Node) =>
  [...nodesOfType(node, 'string_content')].map((content) => content.text);

export async function implDeclarations(
  text = read(webViewSources.impl),
): Promise<ImplDeclarations> {
  const tree = await readKotlin(text);
  const functions = new Map<string, Node>();
  for (const declaration of nodesOfType(tree.rootNode, 'function_declaration')) {
    const name = declaration.childForFieldName('name')?.text;
    if (name) functions.set(name, declaration);
  }
  const commandsMap = functions.get('getCommandsMap');
  const receiveCommand = functions.get('receiveCommand');
  const putKeys = commandsMap
    ? [...nodesOfType(commandsMap, 'call_expression')].flatMap((call) => {
        const callee = call.child(0);
        if (callee?.type !== 'navigation_expression' || !callee.text.endsWith('.put')) return [];
        return stringsIn(call.child(1) ?? call).slice(0, 1);
      })
    : [];
  const branches = receiveCommand
    ? [...nodesOfType(receiveCommand, 'when_entry')].flatMap((entry) => {
        const condition = entry.childForFieldName('condition');
        return condition?.type === 'string_literal' ? stringsIn(condition) : [];
      })
    : [];
  const result = {
    functions: new Set(functions.keys()),
    commandIds: putKeys,
    commandBranches: branches,
  };
  tree.delete();
  return result;
}
