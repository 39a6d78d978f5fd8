// Jest must pick the same file for a package as Metro does for Android.
import { readFileSync } from 'fs';
import { dirname, join } from 'path';

const { dependencies } = JSON.parse(readFileSync(join(__dirname, '../../package.json'), 'utf8'));

const withReactNativeField = Object.keys(dependencies).flatMap((name) => {
  // Read from disk: package exports may hide package.json.
  const manifest = join(__dirname, '../../node_modules', name, 'package.json');
  const field: unknown = JSON.parse(readFileSync(manifest, 'utf8'))['react-native'];
  return typeof field === 'string' ? [[name, join(dirname(manifest), field)] as const] : [];
});

it('finds packages with a react-native entry among the dependencies', () => {
  expect(withReactNativeField.map(([name]) => name)).toEqual(
    expect.arrayContaining(['react-native-webview', 'react-native-paper']),
  );
});

it.each(withReactNativeField)('%s resolves to its react-native entry', (name, entry) => {
  expect(require.resolve(name).replace(/\.\w+$/, '')).toBe(entry.replace(/\.\w+$/, ''));
});
