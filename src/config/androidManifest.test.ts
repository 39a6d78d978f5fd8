import { spawnSync } from 'child_process';
import fs from 'fs';
import os from 'os';
import path from 'path';

import { AndroidConfig, XML } from 'expo/config-plugins';

import { brand } from '@/config/brand';
import { hexColour, pngPixels } from '@/testing/pngPixels';
import { colors } from '@/ui/theme';

import { parseKotlin } from '../../tools/nativeSource/parse';

type Manifest = AndroidConfig.Manifest.AndroidManifest;

const root = path.resolve(__dirname, '../..');
const projectFiles = [
  'app.json',
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'babel.config.js',
  'src/config/brand.ts',
  'src/config/withBrand.ts',
];
const projectFolders = ['plugins', 'assets'];

let dir: string;
let manifest: Manifest;

// Prebuild a copy so the real tree never gets an android folder.
beforeAll(async () => {
  dir = fs.mkdtempSync(path.join(os.tmpdir(), 'korvel-prebuild-'));
  for (const file of projectFiles) {
    fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
    fs.copyFileSync(path.join(root, file), path.join(dir, file));
  }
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

/** A file of the generated Android project, as text. */
const generated = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');

/** The generated main activity's Kotlin source. */
const mainActivity = () => generated('app/src/main/java/com/korvel/app/MainActivity.kt');

afterAll(() => {
  if (!dir) return;
  fs.unlinkSync(path.join(dir, 'node_modules'));
  fs.rmSync(dir, { recursive: true, force: true });
});

type Declaration = { 'android:name': string } & Record<string, string | undefined>;
type LibraryDeclaration = Declaration & { library: string };

const declarations = (found: Manifest): Declaration[] =>
  [
    ...(found.manifest['uses-permission'] ?? []),
    ...(found.manifest['uses-permission-sdk-23'] ?? []),
  ].map((permission) => permission.$ as Declaration);

const writeStorage = 'android.permission.WRITE_EXTERNAL_STORAGE';
const storageOrMedia = /^android\.permission\.(\w+_EXTERNAL_STORAGE|READ_MEDIA_\w+)$/;
// Reading and writing shared storage may go up to Android 9; nothing else may at all.
const mayHoldUpToAndroid9 = (permission: Declaration) =>
  /^android\.permission\.(READ|WRITE)_EXTERNAL_STORAGE$/.test(permission['android:name']) &&
  Number(permission['android:maxSdkVersion'] ?? Infinity) <= 28;

/** The manifests of the packages whose Android code Gradle builds in, by package name. */
async function libraryManifests(): Promise<[string, Manifest][]> {
  const modules = path.join(root, 'node_modules');
  const packages = fs.readdirSync(modules).flatMap((name) => {
    if (!name.startsWith('@')) return [name];
    return fs.readdirSync(path.join(modules, name)).map((inner) => `${name}/${inner}`);
  });
  const files = packages.flatMap((name) => {
    const main = path.join(modules, name, 'android/src/main');
    if (!fs.existsSync(main)) return [];
    return fs
      .readdirSync(main)
      .filter((file) => /^AndroidManifest.*\.xml$/.test(file))
      .map((file) => [name, path.join(main, file)] as const);
  });
  return Promise.all(
    files.map(async ([name, file]): Promise<[string, Manifest]> => [
      name,
      await AndroidConfig.Manifest.readAndroidManifestAsync(file),
    ]),
  );
}

/**
 * The storage and media permissions that Android 10 or later would grant once Gradle has merged
 * the libraries' manifests into the app's.
 */
function grantedAfterAndroid9(own: Declaration[], libraries: LibraryDeclaration[]): string[] {
  const names = new Set([...own, ...libraries].map((permission) => permission['android:name']));
  return [...names]
    .filter((name) => storageOrMedia.test(name))
    .flatMap((name) => {
      const mine = own.find((permission) => permission['android:name'] === name);
      const theirs = libraries.filter((permission) => permission['android:name'] === name);
      if (mine?.['tools:node'] === 'remove') return [];
      if (mine === undefined) {
        return theirs
          .filter((permission) => !mayHoldUpToAndroid9(permission))
          .map(({ library }) => `${name} from ${library}`);
      }
      // The app's maxSdkVersion overrides a library's only with tools:replace.
      const replaces = mine['tools:replace']?.split(',').includes('android:maxSdkVersion');
      const holds = mayHoldUpToAndroid9(mine) && (theirs.length === 0 || replaces);
      return holds ? [] : [`${name} in the app's manifest`];
    });
}

const permissions = (removed: boolean) =>
  (manifest.manifest['uses-permission'] ?? [])
    .filter((permission) => (permission.$['tools:node'] === 'remove') === removed)
    .map((permission) => permission.$['android:name'])
    .sort();

describe('the Android manifest', () => {
  // Links go to the system, which opens any installed app: the app need not see them.
  it('asks to see only a browser and the camera app, no app by its link scheme', () => {
    const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    const seen = intents.map((intent) => [
      intent.action?.map((action) => action.$['android:name']),
      intent.data?.map((data) => data.$['android:scheme']),
    ]);
    expect(seen).toEqual([
      [['android.intent.action.VIEW'], ['https']],
      [['android.media.action.IMAGE_CAPTURE'], undefined],
    ]);
  });

  // The web view sends a page's camera capture only to a camera app the system lets it see.
  it('lets the app see the camera app, without asking for the camera itself', () => {
    const intents = manifest.manifest.queries?.flatMap((query) => query.intent ?? []) ?? [];
    const captures = intents.filter((intent) =>
      intent.action?.some(
        (action) => action.$['android:name'] === 'android.media.action.IMAGE_CAPTURE',
      ),
    );
    expect(captures).toHaveLength(1);
    expect(permissions(false)).not.toContain('android.permission.CAMERA');
  });

  it('keeps the internet and network-state permissions, storage for downloads, and no other', () => {
    expect(permissions(false)).toEqual([
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
      'android.permission.WRITE_EXTERNAL_STORAGE',
    ]);
  });

  it('removes the permissions that libraries bring along', () => {
    expect(permissions(true)).toEqual(
      expect.arrayContaining([
        'android.permission.ACCESS_WIFI_STATE',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.VIBRATE',
      ]),
    );
  });

  it('lets downloads write to storage up to Android 9, over what the libraries ask for', () => {
    const write = declarations(manifest).filter(
      (permission) => permission['android:name'] === writeStorage,
    );
    expect(write).toEqual([
      {
        'android:name': writeStorage,
        'android:maxSdkVersion': '28',
        'tools:replace': 'android:maxSdkVersion',
      },
    ]);
  });

  it('gives no Android after 9 storage or media access, neither of its own nor from a library', async () => {
    const libraries = (await libraryManifests()).flatMap(([library, found]) =>
      declarations(found).map((permission) => ({ library, ...permission })),
    );
    // The scan sees the libraries that Gradle merges in.
    expect(libraries).toContainEqual(
      expect.objectContaining({ library: 'expo-file-system', 'android:name': writeStorage }),
    );
    expect(grantedAfterAndroid9(declarations(manifest), libraries)).toEqual([]);
  });

  const write = (attributes: Record<string, string>) => ({
    'android:name': writeStorage,
    ...attributes,
  });
  const fromFileSystem = {
    library: 'expo-file-system',
    ...write({ 'android:maxSdkVersion': '32' }),
  };
  it.each([
    [
      'a library asks for it up to Android 12',
      [],
      [fromFileSystem],
      [`${writeStorage} from expo-file-system`],
    ],
    [
      'the app asks for it on every version',
      [write({})],
      [],
      [`${writeStorage} in the app's manifest`],
    ],
    [
      "the app's maxSdkVersion does not replace a library's",
      [write({ 'android:maxSdkVersion': '28' })],
      [fromFileSystem],
      [`${writeStorage} in the app's manifest`],
    ],
    [
      'a library asks for all files or for media',
      [],
      ['MANAGE_EXTERNAL_STORAGE', 'READ_MEDIA_IMAGES'].map((name) => ({
        library: 'media',
        'android:name': `android.permission.${name}`,
        'android:maxSdkVersion': '28',
      })),
      [
        'android.permission.MANAGE_EXTERNAL_STORAGE from media',
        'android.permission.READ_MEDIA_IMAGES from media',
      ],
    ],
    [
      'the app removes what a library asks for',
      [write({ 'tools:node': 'remove' })],
      [fromFileSystem],
      [],
    ],
  ])('finds storage access after Android 9 when %s', (_, own, libraries, found) => {
    expect(grantedAfterAndroid9(own, libraries)).toEqual(found);
  });

  it('embeds the three Plus Jakarta Sans fonts and the icon font', () => {
    const fonts = fs.readdirSync(path.join(dir, 'android/app/src/main/assets/fonts'));
    expect(fonts.sort()).toEqual([
      'KorvelIcons.ttf',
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

  it('lays out left to right whatever the device language', () => {
    expect(
      AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$['android:supportsRtl'],
    ).toBe('false');
    const strings = fs.readFileSync(
      path.join(dir, 'android/app/src/main/res/values/strings.xml'),
      'utf8',
    );
    expect(strings).toMatch(/name="ExpoLocalization_supportsRTL"[^>]*>false</);
    expect(strings).not.toMatch(/name="ExpoLocalization_forcesRTL"[^>]*>true</);
  });

  it('keeps the main activity in portrait', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(main?.$['android:screenOrientation']).toBe('portrait');
  });

  // Android 16 lifts the lock on large screens: a fold or a resize must not restart the app.
  it('keeps the main activity running through a rotation, a fold or a window resize', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    const changes = main?.$['android:configChanges']?.split('|') ?? [];
    expect(changes).toEqual(
      expect.arrayContaining(['orientation', 'screenSize', 'screenLayout', 'smallestScreenSize']),
    );
  });

  it('leaves the window unpanned for the keyboard: the pages make room themselves', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(main?.$['android:windowSoftInputMode']).toBe('adjustResize');
  });

  it('keeps the main activity out of any other app’s task (an empty task affinity)', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(main?.$['android:taskAffinity']).toBe('');
  });
});

describe('the system bars', () => {
  // The app theme that follows the splash, item by item.
  const appTheme = async () => {
    const styles = await AndroidConfig.Resources.readResourcesXMLAsync({
      path: path.join(dir, 'android/app/src/main/res/values/styles.xml'),
    });
    const theme = styles.resources.style?.find((style) => style.$.name === 'AppTheme');
    return Object.fromEntries((theme?.item ?? []).map((item) => [item.$.name, item._]));
  };

  it('lays the app under both bars, with no contrast scrim over the navigation buttons', async () => {
    expect(await appTheme()).toMatchObject({
      'android:statusBarColor': '@android:color/transparent',
      'android:navigationBarColor': '@android:color/transparent',
      'android:enforceNavigationBarContrast': 'false',
    });
  });

  it('draws light icons and buttons on the navy and near-black bars', async () => {
    expect(await appTheme()).toMatchObject({
      'android:windowLightStatusBar': 'false',
      'android:windowLightNavigationBar': 'false',
    });
  });

  // React Native's edge to edge (in super.onCreate) paints a light bar before Android 10.
  describe('on Android 8.0 to 9', () => {
    it('leaves the activity a Kotlin file that parses', async () => {
      expect(await parseKotlin(mainActivity())).toEqual([]);
    });

    const versionCodes: Record<string, number> = { N: 24, N_MR1: 25, O: 26, O_MR1: 27, P: 28 };
    Object.assign(versionCodes, { Q: 29, R: 30, S: 31, S_V2: 32, TIRAMISU: 33 });

    /** The statements of onCreate after super.onCreate, and the guard around the bar's paint. */
    const afterSuper = () => {
      const onCreate = /override fun onCreate\([^)]*\) \{\n([\s\S]*?)\n {2}\}\n/.exec(
        mainActivity(),
      )?.[1];
      const [, after] = (onCreate ?? '').split(/super\.onCreate\(null\)\n/);
      return after ?? '';
    };
    const guarded = () => {
      const block = /if \((.*)\) \{\n([\s\S]*?)\n {4}\}/.exec(afterSuper());
      if (!block) throw new Error(`no guarded block after super.onCreate:\n${afterSuper()}`);
      return { condition: block[1], body: block[2] };
    };
    // The guard read as Kotlin reads it, for a device's API level.
    const holdsOn = (condition: string, sdk: number) => {
      const js = condition
        .replace(/Build\.VERSION_CODES\.(\w+)/g, (_, code: string) => String(versionCodes[code]))
        .replace(/Build\.VERSION\.SDK_INT in (\d+)\.\.(\d+)/g, `(${sdk} >= $1 && ${sdk} <= $2)`)
        .replace(/Build\.VERSION\.SDK_INT/g, String(sdk));
      if (!/^[\d\s()<>=!&|]+$/.test(js)) throw new Error(`cannot read the guard: ${condition}`);
      return new Function(`return ${js}`)() as boolean;
    };

    it('paints the bar again only on API levels 26 to 28, after React Native has', () => {
      const { condition } = guarded();
      const levels = Object.values(versionCodes).concat(34, 35, 36);
      expect(levels.filter((sdk) => holdsOn(condition, sdk))).toEqual([26, 27, 28]);
    });

    it("paints it the bottom bar's near-black, with light buttons", async () => {
      const { body } = guarded();
      const paint = /window\.navigationBarColor = getColor\(R\.color\.(\w+)\)/.exec(body);
      const resources = await AndroidConfig.Resources.readResourcesXMLAsync({
        path: res('values/colors.xml'),
      });
      const colour = resources.resources.color?.find((item) => item.$.name === paint?.[1]);
      expect(colour?._?.toUpperCase()).toBe(colors.bar.toUpperCase());
      expect(body).toMatch(
        /WindowInsetsControllerCompat\(window, window\.decorView\)\.isAppearanceLightNavigationBars = false/,
      );
      expect(mainActivity()).toMatch(
        /^import androidx\.core\.view\.WindowInsetsControllerCompat$/m,
      );
    });
  });
});

describe('the system bars plugin', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS config plugin
  const { darkNavigationBarOnOldAndroid } = require('../../plugins/withSystemBars') as {
    darkNavigationBarOnOldAndroid: (source: string) => string;
  };
  const template = [
    'import android.os.Bundle',
    '',
    'class MainActivity : ReactActivity() {',
    '  override fun onCreate(savedInstanceState: Bundle?) {',
    '    super.onCreate(null)',
    '  }',
    '}',
  ].join('\n');

  it('writes the bar and its import once, however often prebuild runs', () => {
    const once = darkNavigationBarOnOldAndroid(template);
    expect(darkNavigationBarOnOldAndroid(once)).toBe(once);
    expect(once.match(/WindowInsetsControllerCompat/g)).toHaveLength(2);
  });

  it.each([
    [
      'super.onCreate',
      template.replace('super.onCreate(null)', 'super.onCreate(savedInstanceState)'),
    ],
    ['android.os.Bundle', template.replace('import android.os.Bundle', '')],
  ])('refuses a main activity without %s to follow', (_, source) => {
    expect(() => darkNavigationBarOnOldAndroid(source)).toThrow();
  });
});

describe('the release build', () => {
  const read = (file: string) => fs.readFileSync(path.join(dir, 'android', file), 'utf8');
  const application = () => AndroidConfig.Manifest.getMainApplicationOrThrow(manifest).$;

  it("keeps the web views' sessions out of device backups", () => {
    expect(application()['android:allowBackup']).toBe('false');
  });

  const domains = [
    'root',
    'file',
    'database',
    'sharedpref',
    'external',
    'device_root',
    'device_file',
    'device_database',
    'device_sharedpref',
  ];
  type Rules = { include?: unknown[]; exclude?: { $: { domain: string; path: string } }[] };
  const rulesAt = async (attribute: string, root: string) => {
    const resource = application()[attribute];
    expect(resource).toMatch(/^@xml\/\w+$/);
    const file = res(`xml/${String(resource).slice('@xml/'.length)}.xml`);
    return ((await XML.readXMLAsync({ path: file })) as Record<string, unknown>)[root];
  };
  const excludesEverything = (rules: Rules | undefined) => {
    expect(rules?.include).toBeUndefined();
    const excluded = (rules?.exclude ?? []).map(({ $ }) => [$.domain, $.path]);
    expect(excluded.sort()).toEqual(domains.map((domain) => [domain, '.']).sort());
  };

  it.each(['cloud-backup', 'device-transfer'])(
    'lets no data out in %s from Android 12 on',
    async (section) => {
      const rules = (await rulesAt('android:dataExtractionRules', 'data-extraction-rules')) as
        Record<string, Rules[]> | undefined;
      expect(rules?.[section]).toHaveLength(1);
      excludesEverything(rules?.[section]?.[0]);
    },
  );

  it('lets no data out in a backup up to Android 11', async () => {
    excludesEverything(
      (await rulesAt('android:fullBackupContent', 'full-backup-content')) as Rules | undefined,
    );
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

  it('warns in Gradle when a release is packaged or signed with the debug key', () => {
    const gradle = read('app/build.gradle');
    const check = /gradle\.taskGraph\.whenReady \{ graph ->([\s\S]*?)\n\}/.exec(gradle)?.[1];
    expect(check).toContain("it.name in ['packageRelease', 'signReleaseBundle']");
    expect(check).toMatch(/if \(releasing && signing\?\.name == 'debug'\) \{\s*logger\.warn\(/);
    expect(check).toContain('signed with the DEBUG key (KORVEL_UPLOAD_STORE_FILE is not set)');
  });

  it('wires each signing property to its own field', () => {
    const gradle = read('app/build.gradle');
    const signing = /signingConfigs \{[\s\S]*?release \{([\s\S]*?)\n {8}\}/.exec(gradle)?.[1];
    const fields = [...(signing ?? '').matchAll(/(\w+) findProperty\('KORVEL_UPLOAD_(\w+)'\)/g)];
    expect(fields.map(([, field, property]) => [field, property])).toEqual([
      ['storePassword', 'STORE_PASSWORD'],
      ['keyAlias', 'KEY_ALIAS'],
      ['keyPassword', 'KEY_PASSWORD'],
    ]);
  });
});

const res = (file: string) => path.join(dir, 'android/app/src/main/res', file);
const pixelsOf = (file: string) => pngPixels(fs.readFileSync(res(file)), file);
const colourAt = (file: string, x: number, y: number) => hexColour(pixelsOf(file).at(x, y));

// A point on the K's upright in the full icon and in the mark scaled into the safe zone.
const fullUpright = [0.29, 0.5] as const;
const markUpright = [0.35, 0.5] as const;

describe('the launcher icon and the splash', () => {
  it.each([
    ['mdpi', 1],
    ['hdpi', 1.5],
    ['xhdpi', 2],
    ['xxhdpi', 3],
    ['xxxhdpi', 4],
  ])('puts the KORVEL icon and its adaptive layers in mipmap-%s', (density, scale) => {
    const mipmap = (name: string) => `mipmap-${density}/${name}.webp`;
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      const icon = pixelsOf(mipmap(name));
      expect([name, icon.width, icon.height]).toEqual([name, 48 * scale, 48 * scale]);
      expect(hexColour(icon.at(...fullUpright))).toBe(brand.colors.mark);
      expect(hexColour(icon.at(0.3, 0.2))).toBe(brand.colors.page);
    }
    for (const name of ['ic_launcher_foreground', 'ic_launcher_monochrome']) {
      const layer = pixelsOf(mipmap(name));
      expect([name, layer.width, layer.height]).toEqual([name, 108 * scale, 108 * scale]);
      expect([name, layer.at(0.05, 0.05)[3]]).toEqual([name, 0]);
    }
    expect(colourAt(mipmap('ic_launcher_foreground'), ...markUpright)).toBe(brand.colors.mark);
    expect(colourAt(mipmap('ic_launcher_monochrome'), ...markUpright)).toBe('#FFFFFF');
  });

  it.each(['ic_launcher', 'ic_launcher_round'])(
    'makes %s adaptive: foreground, page-blue background, monochrome',
    (name) => {
      const xml = fs.readFileSync(res(`mipmap-anydpi-v26/${name}.xml`), 'utf8');
      expect(xml).toContain('<background android:drawable="@color/iconBackground"/>');
      expect(xml).toContain('<foreground android:drawable="@mipmap/ic_launcher_foreground"/>');
      expect(xml).toContain('<monochrome android:drawable="@mipmap/ic_launcher_monochrome"/>');
      const colours = fs.readFileSync(res('values/colors.xml'), 'utf8');
      expect(colours).toContain(`<color name="iconBackground">${brand.colors.page}</color>`);
      const application = AndroidConfig.Manifest.getMainApplicationOrThrow(manifest);
      expect(application.$['android:icon']).toBe('@mipmap/ic_launcher');
      expect(application.$['android:roundIcon']).toBe('@mipmap/ic_launcher_round');
    },
  );

  it('starts on the mark on page blue, the same in dark and light', () => {
    const main = AndroidConfig.Manifest.getMainActivity(manifest);
    expect(main?.$['android:theme']).toBe('@style/Theme.App.SplashScreen');
    const styles = fs.readFileSync(res('values/styles.xml'), 'utf8');
    expect(styles).toMatch(/name="windowSplashScreenAnimatedIcon">@drawable\/splashscreen_logo</);
    expect(styles).toMatch(/name="windowSplashScreenBackground">@color\/splashscreen_background</);
    for (const values of ['values', 'values-night']) {
      const colours = fs.readFileSync(res(`${values}/colors.xml`), 'utf8');
      expect(colours).toContain(
        `<color name="splashscreen_background">${brand.colors.page}</color>`,
      );
    }
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      for (const folder of [`drawable-${density}`, `drawable-night-${density}`]) {
        expect([folder, colourAt(`${folder}/splashscreen_logo.png`, ...markUpright)]).toEqual([
          folder,
          brand.colors.mark,
        ]);
      }
    }
  });
});
