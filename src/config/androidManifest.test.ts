import { spawnSync } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '../..');
const projectFiles = ['app.json', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js'];

let dir: string;
let manifest: Manifest;

// Prebuild a copy so the real tree never gets an android folder.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-prebuild-'));
  for (const file of projectFiles) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(dir, 'node_modules'), 'dir');
  const run = spawnSync('npx', ['expo', 'prebuild', '-p', 'android', '--no-install'], {
    cwd: dir,
    env: { ...process.env, CI: '1' },
    encoding: 'utf8',
    timeout: 55_000,
  });
  if (run.status !== 0) throw new Error(`expo prebuild failed:\n${run.stdout}\n${run.stderr}`);
  manifest = await AndroidConfig.Manifest.readAndroidManifestAsync(
    path.join(dir, 'android/app/src/main/AndroidManifest.xml'),
  );
}, 60_000);

afterAll(() => {
  if (!dir) return;
  fs.unlinkSync(path.join(dir, 'node_modules'));
  fs.rmSync(dir, { recursive: true, force: true });
});

const permissions = (removed: boolean) =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => (permission.$['tools:node'] === 'remove') === removed)
    .map((permission) => permission.$['android:name'])
    .sort();

describe('the Android manifest', () => {
  it.each(['https', 'http', 'whatsapp', 'tg'])('lets the app see apps for %s links', (scheme) => {
    const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    const views = intents.filter(
      (intent) =>
        intent.action?.some(
          (action) => action.$['android:name'] === 'android.intent.action.VIEW',
        ) && intent.data?.some((data) => data.$['android:scheme'] === scheme),
    );
    expect(views).not.toHaveLength(0);
  });

  it('keeps the internet permission and no other', () => {
    expect(permissions(false)).toEqual(['android.permission.INTERNET']);
  });

  it('removes the permissions that libraries bring along', () => {
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
      ]),
    );
  });

  it('bundles the three Plus Jakarta Sans fonts', () => {
    const fonts = fs.readdirSync(path.join(dir, 'android/app/src/main/assets/fonts'));
    expect(fonts.filter((font) => font.startsWith('PlusJakartaSans')).sort()).toEqual([
      'PlusJakartaSans_400Regular.ttf',
      'PlusJakartaSans_500Medium.ttf',
      'PlusJakartaSans_600SemiBold.ttf',
    ]);
  });

  it('keeps the light look whatever the system theme', () => {
    const strings = fs.readFileSync(
      path.join(dir, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="expo_system_ui_user_interface_style"[^>]*>light</);
  });

  it('keeps the main activity in portrait', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(main?.$['android:screenOrientation']).toBe('portrait');
  });
});
