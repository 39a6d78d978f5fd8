// The floor: the least an app must run to show what KORVEL shows at start (a five-item bar with
// glyph icons, one web view, a snackbar, the splash hold and the fonts), on this project's
// node_modules. Written plainly: the snackbar is a view of its own, not Paper's.
import { copyFile, mkdir, symlink, writeFile } from 'node:fs/promises';
import path from 'node:path';

/**
 * Two levels up from tools/bench, so the icon files are found whatever the working directory.
 */
const projectRoot = path.resolve(__dirname, '..', '..');

/**
 * The sources are plain text here, so backticks and `${` meant for the generated app are escaped:
 * the `floorTab` template runs there, once per item, giving floorTab0 to floorTab4. Metro picks
 * fonts.web.ts over fonts.ts for the web, so both must export useFloorFonts with the same pair of
 * loaded flag and error. App renders nothing until one of them is set, and the first layout then
 * hides the splash screen; a font error therefore still lets the app show. A message from the web
 * view fills the snackbar, whose bottom of 72 is the 64 high bar plus a gap of 8.
 */
const files: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'floor', version: '1.0.0', main: 'index.ts' }, null, 2),
  'app.json': JSON.stringify(
    { expo: { name: 'floor', slug: 'floor', version: '1.0.0', web: { output: 'single' } } },
    null,
    2,
  ),
  // The same export settings as the app's, so that Paper is shaken alike.
  '.env': 'EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1\nEXPO_UNSTABLE_TREE_SHAKING=1\n',
  'index.ts': `import { registerRootComponent } from 'expo';

import App from './App';

registerRootComponent(App);
`,
  // Android embeds the fonts, as the app's APK does.
  'fonts.ts': `export function useFloorFonts(): [boolean, Error | null] {
  return [true, null];
}
`,
  'fonts.web.ts': `import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { useFonts } from 'expo-font';

const fonts = {
  PlusJakartaSans_400Regular,
  PlusJakartaSans_500Medium,
  PlusJakartaSans_600SemiBold,
  KorvelIcons: require('./KorvelIcons.ttf'),
};

export function useFloorFonts() {
  return useFonts(fonts);
}
`,
  'App.tsx': `import * as SplashScreen from 'expo-splash-screen';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { WebView } from 'react-native-webview';

import { useFloorFonts } from './fonts';
import glyphs from './KorvelIcons.json';

SplashScreen.preventAutoHideAsync().catch(() => {});

const items = [
  ['home', 'Home'],
  ['percent', 'RTP'],
  ['chat-bubble-outline', 'Chat'],
  ['link', 'Link'],
  ['headphones', 'Help'],
] as const;

export default function App() {
  const [fontsLoaded, fontError] = useFloorFonts();
  const [selected, setSelected] = useState(0);
  const [message, setMessage] = useState<string | null>(null);
  if (!fontsLoaded && !fontError) return null;
  return (
    <View style={styles.screen} onLayout={() => SplashScreen.hide()}>
      <WebView style={styles.page}
        source={{ uri: process.env.EXPO_PUBLIC_FLOOR_PAGE ?? 'about:blank' }}
        onMessage={(event) => setMessage(event.nativeEvent.data)}
      />
      {message !== null && (
        <Pressable style={styles.snackbar} onPress={() => setMessage(null)}>
          <Text style={styles.snackbarText}>{message}</Text>
        </Pressable>
      )}
      <View style={styles.bar}>
        {items.map(([icon, label], index) => (
          <Pressable
            key={label}
            testID={\`floorTab\${index}\`}
            accessibilityRole="tab"
            onPress={() => setSelected(index)}
            style={styles.item}>
            <Text style={[styles.icon, index === selected && styles.selected]}>
              {String.fromCodePoint(glyphs[icon])}
            </Text>
            <Text style={styles.label}>{label}</Text>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#0b1f3a' },
  page: { flex: 1 },
  bar: { flexDirection: 'row', height: 64, backgroundColor: '#ffffff' },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { fontFamily: 'KorvelIcons', fontSize: 24, color: '#5f6368' },
  selected: { color: '#0b1f3a' },
  snackbar: { position: 'absolute', left: 8, right: 8, bottom: 72, padding: 14, borderRadius: 4, backgroundColor: '#323232' },
  snackbarText: { color: '#ffffff', fontFamily: 'PlusJakartaSans_400Regular' },
  label: { fontFamily: 'PlusJakartaSans_500Medium', fontSize: 12 },
});
`,
};

/** Writes the floor app into `folder` and links `nodeModules` into it. */
export async function makeFloorApp(folder: string, nodeModules: string): Promise<void> {
  // Must come before the writes and copies, none of which creates a missing folder.
  await mkdir(folder, { recursive: true });
  for (const [name, text] of Object.entries(files)) {
    // Overwrites a file of the same name. The names hold no subfolder, so one mkdir is enough for
    // all of them.
    await writeFile(path.join(folder, name), text);
  }
  // These two come from the project's own assets rather than from `files`. App.tsx imports the
  // JSON to turn an item's icon name into a code point, and fonts.web.ts requires the font, so
  // both must lie beside the sources. An icon name in `items` needs its entry in that JSON.
  for (const name of ['KorvelIcons.ttf', 'KorvelIcons.json']) {
    await copyFile(path.join(projectRoot, 'assets/icons', name), path.join(folder, name));
  }
  // The link makes `expo`, `react-native` and the font packages resolve without an install. It
  // fails if `node_modules` already exists in `folder`, so a second run into the same folder is
  // rejected here, after the files have been rewritten.
  await symlink(nodeModules, path.join(folder, 'node_modules'), 'dir');
}
