import { spawnSync } from 'child_process';
import { AndroidConfig } from 'expo/config-plugins';
import fs from 'fs';
import os from 'os';
import path from 'path';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '../..');
const projectFiles = ['app.json', 'package.json', 'index.ts', 'tsconfig.json', 'babel.config.js'];
const projectFolders = ['plugins'];

let dir: string;
let manifest: Manifest;

// Prebuild a copy so the real tree never gets an android folder.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-prebuild-'));
  for (const file of projectFiles) fs.copyFileSync(path.join(root, file), path.join(dir, file));
  for (const folder of projectFolders) {
    fs.cpSync(path.join(root, folder), path.join(dir, folder), { recursive: true });
  }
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
  it.each(['https', 'http', 'whatsapp', 'tg', 'tel', 'mailto', 'sms', 'market'])(
    'lets the app see apps for %s links',
    (scheme) => {
      const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
      const views = intents.filter(
        (intent) =>
          intent.action?.some(
            (action) => action.$['android:name'] === 'android.intent.action.VIEW',
          ) && intent.data?.some((data) => data.$['android:scheme'] === scheme),
      );
      expect(views).not.toHaveLength(0);
    },
  );

  it('keeps the internet and network-state permissions and no other', () => {
    expect(permissions(false)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
  });

  it('removes the permissions that libraries bring along', () => {
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_WIFI_STATE',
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

  it('leaves the window unpanned for the keyboard: the pages make room themselves', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(main?.$['android:windowSoftInputMode']).toBe('adjustResize');
  });
});

describe('the release build', () => {
  const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;

  it("keeps the web views' sessions out of device backups", () => {
    expect(application()['android:allowBackup']).toBe('false');
  });

  it('allows cleartext traffic in development builds only', () => {
    expect(application()['android:usesCleartextTraffic']).toBe('false');
    expect(application()['android:networkSecurityConfig']).toBeUndefined();
    const variants = fs.readdirSync(path.join(dir, 'android/app/src'));
    const cleartext = variants.filter((variant) => {
      const file = path.join(dir, 'android/app/src', variant, 'AndroidManifest.xml');
      return (
        fs.existsSync(file) && /usesCleartextTraffic="true"/.test(fs.readFileSync(file, 'utf8'))
      );
    });
    expect(cleartext.length).toBeGreaterThan(0);
    expect(cleartext.every((variant) => variant.startsWith('debug'))).toBe(true);
  });

  it('is minified and shrunk by R8, keeping the web view bridge', () => {
    const properties = read('gradle.properties');
    expect(properties).toMatch(/^android\.enableMinifyInReleaseBuilds=true$/m);
    expect(properties).toMatch(/^android\.enableShrinkResourcesInReleaseBuilds=true$/m);
    const release = /release \{[^}]*\}/.exec(read('app/build.gradle').split('buildTypes {')[1]);
    expect(release?.[0]).toMatch(/minifyEnabled enableMinifyInReleaseBuilds/);
    expect(release?.[0]).toMatch(/shrinkResources enableShrinkResources\.toBoolean\(\)/);
    expect(read('app/proguard-rules.pro')).toMatch(
      /-keepclassmembers class \* \{\s*@android\.webkit\.JavascriptInterface <methods>;\s*\}/,
    );
  });

  it('signs with the keystore the Gradle properties name', () => {
    const gradle = read('app/build.gradle');
    expect(gradle).toMatch(/storeFile file\(findProperty\('KORVEL_UPLOAD_STORE_FILE'\)\)/);
    for (const name of ['STORE_PASSWORD', 'KEY_ALIAS', 'KEY_PASSWORD']) {
      expect(gradle).toContain(`findProperty('KORVEL_UPLOAD_${name}')`);
    }
    const release = /release \{[^}]*\}/.exec(gradle.split('buildTypes {')[1]);
    expect(release?.[0]).toContain(
      "signingConfig findProperty('KORVEL_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug",
    );
  });
});
