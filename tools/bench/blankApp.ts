// A blank Expo app of the same SDK, built from this project's node_modules.
import { mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Keys are plain file names, because makeBlankApp creates no folder below the target. `main` in
 * package.json leads to index.ts, which registers App as the root.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank', version: '1.0.0', main: 'index.ts' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'blank', slug: 'blank', version: '1.0.0', web: { output: 'single' } } },
    null,
    2,
  ),
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  'App.tsx': `import { StatusBar } from 'expo-status-bar';
import { StyleSheet, Text, View } from 'react-native';

export default function App() {
  return (
    <View style={styles.container}>
      <Text testID="blankText">Open up App.tsx to start working on your app!</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, backgroundColor: '#fff', alignItems: 'center', justifyContent: 'center' },
});
`,
};

/** Writes the blank app into `folder` and links `nodeModules` into it. */
export async function makeBlankApp(folder: string, nodeModules: string): Promise<void> {
  // With `recursive`, missing parents are created and an existing folder is accepted.
  await mkdir(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    await writeFile(path.join(folder, name), text);
  }
  // Comes last and fails with EEXIST if `node_modules` is already there, so each run needs a
  // folder without one. A relative `nodeModules` would resolve from `folder`, not from the working
  // directory.
  await symlink(nodeModules, path.join(folder, 'node_modules'), 'dir');
}
