// The patched react-native-webview as Gradle will see it: every Java and Kotlin file the patch
// touches parses, and what the app's JavaScript hands the native view is declared in each of the
// library's four places, the code that codegen generates from the component file included.
import { spawnSync } from 'child_process';
import { mkdtempSync, readFileSync, rmSync } from 'fs';
import os from 'os';
import path from 'path';

import { render } from '@testing-library/react-native';
import WebView from 'react-native-webview';

import { renderWebPage } from '@/testing/renderWebPage';
import { webViewFor } from '@/testing/webViewDouble';

import { javaMethods } from './javaMethods';
import { parseJava, parseKotlin } from './parse';
import {
  implDeclarations,
  libraryDir,
  managerDeclarations,
  componentDeclarations,
  webViewSources,
  type ImplDeclarations,
  type ManagerDeclarations,
} from './webViewDeclarations';

const root = path.resolve(__dirname, '../..');
const patch = readFileSync(path.join(root, 'patches/react-native-webview+14.0.1.patch'), 'utf8');
const read = (file: string) => readFileSync(file, 'utf8');

const patchedNativeFiles = [
  ...patch.matchAll(/^diff --git a\/node_modules\/react-native-webview\/(\S+\.(?:java|kt)) /gm),
].map(([, file]) => file);

describe('the Java and Kotlin files the patch touches', () => {
  it('are the web view, its module, both managers and the Impl', () => {
    expect(patchedNativeFiles.map((file) => path.basename(file)).sort()).toEqual([
      'RNCWebView.java',
      'RNCWebViewManager.java',
      'RNCWebViewManager.java',
      'RNCWebViewManagerImpl.kt',
      'RNCWebViewModuleImpl.java',
    ]);
  });

  it.each(patchedNativeFiles)('%s parses', async (file) => {
    const text = read(path.join(libraryDir, file));
    const errors = file.endsWith('.kt') ? await parseKotlin(text) : parseJava(text);
    expect(errors).toEqual([]);
  });
});

// Props every view has (the base view manager's): not the web view's own.
const baseProps = ['style', 'testID'];

describe('what the app hands the native web view', () => {
  const component = componentDeclarations();
  const newArch = managerDeclarations(read(webViewSources.newArchManager));
  const oldArch = managerDeclarations(read(webViewSources.oldArchManager));
  let impl: ImplDeclarations;
  beforeAll(async () => {
    impl = await implDeclarations();
  });

  function sentProps(): string[] {
    const view = renderWebPage('https://example.com/');
    const given = Object.entries(view.props)
      .filter(([name, value]) => typeof value !== 'function' && !baseProps.includes(name))
      .map(([name]) => name);
    return [...new Set([...given, 'paused'])].sort();
  }

  /** What is wrong with `prop` in `manager`: nothing, or what is missing. */
  function setterProblem(manager: ManagerDeclarations, prop: string): string | null {
    const setter = manager.props.get(prop);
    if (setter === undefined) return 'no @ReactProp';
    if (setter === null) return 'a setter that does not call the Impl';
    return impl.functions.has(setter) ? null : `a setter calling ${setter}, which the Impl lacks`;
  }

  it('includes the page setup the app relies on, and paused', () => {
    expect(sentProps()).toEqual(
      expect.arrayContaining([
        'injectedJavaScriptBeforeContentLoaded',
        'javaScriptEnabled',
        'mediaPlaybackRequiresUserAction',
        'newSource',
        'paused',
        'setSupportMultipleWindows',
        'source',
      ]),
    );
  });

  it('declares each of them in the component file and both managers, which hand it to the Impl', () => {
    // The library sends the old architecture `source` and the new one `newSource`.
    const problems = sentProps().flatMap((prop) => {
      const found: string[] = [];
      if (prop !== 'source' && !component.props.has(prop))
        found.push(`${prop}: not in the component file`);
      const inNew = prop === 'source' ? null : setterProblem(newArch, prop);
      const inOld = prop === 'newSource' ? null : setterProblem(oldArch, prop);
      if (inNew) found.push(`${prop}: the new manager has ${inNew}`);
      if (inOld) found.push(`${prop}: the old manager has ${inOld}`);
      return found;
    });
    expect(problems).toEqual([]);
  });

  it('declares paused a boolean that is false unless given, set by setPaused', () => {
    expect(component.props.get('paused')).toBe('WithDefault<boolean, false>');
    expect(newArch.props.get('paused')).toBe('setPaused');
    expect(oldArch.props.get('paused')).toBe('setPaused');
    expect(impl.functions.has('setPaused')).toBe(true);
  });

  it('sends only the commands the component file declares, loadUrl among them', () => {
    expect(component.supportedCommands).toEqual(component.commands);
    expect(component.supportedCommands).toContain('loadUrl');
  });

  it.each(component.supportedCommands)(
    '%s is carried out by the new manager and the Impl, which the old one hands it to',
    (command) => {
      expect(newArch.methods.has(command)).toBe(true);
      expect(impl.commandIds).toContain(command);
      expect(impl.commandBranches).toContain(command);
      expect(oldArch.commandsToImpl).toBe(true);
    },
  );
});

describe('the code codegen generates from the component file, as Gradle runs it', () => {
  let out: string;
  let generated: (file: string) => string;
  beforeAll(() => {
    out = mkdtempSync(path.join(os.tmpdir(), 'korvel-codegen-'));
    const schema = path.join(out, 'schema.json');
    const codegen = path.dirname(require.resolve('@react-native/codegen/package.json'));
    const reactNative = path.dirname(require.resolve('react-native/package.json'));
    const { codegenConfig } = JSON.parse(read(path.join(libraryDir, 'package.json')));
    for (const args of [
      [
        path.join(codegen, 'lib/cli/combine/combine-js-to-schema-cli.js'),
        '--platform',
        'android',
        schema,
        path.join(libraryDir, codegenConfig.jsSrcsDir),
      ],
      [
        path.join(reactNative, 'scripts/generate-specs-cli.js'),
        '--platform',
        'android',
        '--schemaPath',
        schema,
        '--outputDir',
        path.join(out, 'generated'),
        '--libraryName',
        codegenConfig.name,
        '--javaPackageName',
        codegenConfig.android.javaPackageName,
      ],
    ]) {
      const run = spawnSync(process.execPath, args, { encoding: 'utf8', timeout: 30_000 });
      if (run.status !== 0) throw new Error(`codegen failed:\n${run.stdout}\n${run.stderr}`);
    }
    generated = (file) =>
      read(path.join(out, 'generated/java/com/facebook/react/viewmanagers', file));
  });
  afterAll(() => rmSync(out, { recursive: true, force: true }));

  it('asks the new manager for setPaused, with false when the prop is left out', () => {
    const setPaused = javaMethods(generated('RNCWebViewManagerInterface.java')).filter(
      (method) => method.name === 'setPaused',
    );
    expect(setPaused.map((method) => method.params)).toEqual([['view', 'value']]);
    expect(generated('RNCWebViewManagerDelegate.java')).toContain(
      'mViewManager.setPaused(view, value == null ? false : (boolean) value);',
    );
  });

  it('asks for nothing the new manager lacks', () => {
    const manager = managerDeclarations(read(webViewSources.newArchManager));
    const missing = javaMethods(generated('RNCWebViewManagerInterface.java')).filter(
      (method) => manager.methods.get(method.name) !== method.params.length,
    );
    expect(missing.map((method) => method.name)).toEqual([]);
  });
});

describe('the library component', () => {
  it('lets paused through to the native side: its view config, made by the codegen plugin', () => {
    type ViewConfig = { validAttributes: Record<string, unknown> };
    const viewConfig: { __INTERNAL_VIEW_CONFIG: ViewConfig } = jest.requireActual(
      'react-native-webview/src/RNCWebViewNativeComponent',
    );
    expect(viewConfig.__INTERNAL_VIEW_CONFIG.validAttributes).toHaveProperty('paused', true);
  });

  it.each([
    [true, true],
    [false, false],
    [undefined, undefined],
  ])('hands paused=%s to the native view as %s', (paused, native) => {
    // Typed as the app types it (the library's default extra props leave none checked).
    render(<WebView<object> source={{ uri: 'https://example.com/' }} paused={paused} />);
    expect(webViewFor('https://example.com/').props.paused).toBe(native);
  });
});
