// Another operator's brand in a copy of the project, as the README's re-brand says: its brand file
// and `npm run brand`. The browser export, the prebuilt Android project and the page all follow.
import { spawn } from 'node:child_process';
import { cp, mkdir, mkdtemp, readdir, readFile, rm, symlink, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';

import { ALTERNATIVE, expect, pageTestID, test } from './fixtures';
import { brand, type Brand } from '../src/config/brand';
import { hexColour, pngPixels } from '../src/testing/pngPixels';
import { exportApp, runExpo } from '../tools/buildWeb';
import { startOperator, type Operator } from '../tools/operator/server';

const root = path.resolve(__dirname, '..');
const copied = [
  '.env',
  'app.json',
  'app.config.ts',
  'babel.config.js',
  'index.ts',
  'metro.config.js',
  'package.json',
  'tsconfig.json',
  'assets',
  'plugins',
  'public',
  'src',
  'tools/brand.ts',
];

const second: Brand = {
  name: 'NUSAPLAY',
  slug: 'nusaplay',
  androidPackage: 'com.nusaplay.app',
  version: '2.3.0',
  colors: { page: '#0B6E4F', mark: '#F4A261' },
  pageTitles: { alternative: 'Tautan Cadangan', contact: 'Kontak Kami' },
  serverLabels: { thailand: 'NUSAPLAY Server Bangkok', russia: 'NUSAPLAY Server Moskow' },
  operator: { ...brand.operator, telegramChannel: 'nusaplay' },
};

/** The brand file with its one object replaced, as an operator edits it. */
function rebranded(source: string): string {
  const object = /^export const brand: Brand = \{$[\s\S]*?^\};$/m;
  expect(source, 'src/config/brand.ts holds `export const brand: Brand = {…};`').toMatch(object);
  return source.replace(object, `export const brand: Brand = ${JSON.stringify(second, null, 2)};`);
}

function npmRun(cwd: string, script: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn('npm', ['run', script], { cwd, stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.stderr.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.once('error', reject);
    child.once('exit', (code) =>
      code === 0 ? resolve() : reject(new Error(`npm run ${script} failed\n${output}`)),
    );
  });
}

async function projectCopy(into: string): Promise<void> {
  for (const entry of copied) {
    await mkdir(path.dirname(path.join(into, entry)), { recursive: true });
    await cp(path.join(root, entry), path.join(into, entry), { recursive: true });
  }
  await symlink(path.join(root, 'node_modules'), path.join(into, 'node_modules'), 'dir');
}

let temp: string;
let webRoot: string;
let webProject: string;
let androidProject: string;
let operator: Operator;

test.describe.configure({ mode: 'serial' });

test.beforeAll(async () => {
  test.setTimeout(240_000);
  const started = Date.now();
  temp = await mkdtemp(path.join(os.tmpdir(), 'korvel-rebrand-'));
  webProject = path.join(temp, 'web');
  androidProject = path.join(temp, 'android');
  await projectCopy(webProject);
  const brandFile = path.join(webProject, 'src/config/brand.ts');
  await writeFile(brandFile, rebranded(await readFile(brandFile, 'utf8')));
  await npmRun(webProject, 'brand');
  // Prebuild writes into its project: it gets a copy of its own.
  await cp(webProject, androidProject, { recursive: true, verbatimSymlinks: true });

  webRoot = path.join(temp, 'site');
  operator = await startOperator({ port: 0, host: '127.0.0.1', webRoot, quiet: true });
  await Promise.all([
    exportApp({
      root: webProject,
      platform: 'web',
      outDir: webRoot,
      env: { EXPO_PUBLIC_OPERATOR_ORIGIN: operator.url },
    }),
    runExpo({ root: androidProject, args: ['prebuild', '-p', 'android', '--no-install'] }),
  ]);
  console.log(`Re-branded copy built in ${((Date.now() - started) / 1000).toFixed(1)} s`);
});

test.afterAll(async () => {
  await operator?.close();
  if (temp) await rm(temp, { recursive: true, force: true });
});

async function scriptsUnder(folder: string): Promise<string> {
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const scripts = entries.filter((entry) => entry.isFile() && entry.name.endsWith('.js'));
  const texts = await Promise.all(
    scripts.map((entry) => readFile(path.join(entry.parentPath, entry.name), 'utf8')),
  );
  return texts.join('\n');
}

const res = (file: string) => path.join(androidProject, 'android/app/src/main/res', file);

test.describe('another brand', () => {
  test('names the Android app and its package after it', async () => {
    const gradle = await readFile(path.join(androidProject, 'android/app/build.gradle'), 'utf8');
    expect(gradle).toContain(`applicationId '${second.androidPackage}'`);
    expect(gradle).toContain(`namespace '${second.androidPackage}'`);
    expect(gradle).toContain(`versionName "${second.version}"`);
    const strings = await readFile(res('values/strings.xml'), 'utf8');
    expect(strings).toContain(`<string name="app_name">${second.name}</string>`);
    const sources = await readdir(
      path.join(androidProject, 'android/app/src/main/java', ...second.androidPackage.split('.')),
    );
    expect(sources).toContain('MainActivity.kt');
  });

  test('paints the launcher icon, its adaptive ground and the splash in its colours', async () => {
    const icon = pngPixels(await readFile(res('mipmap-xxhdpi/ic_launcher.webp')), 'ic_launcher');
    expect(hexColour(icon.at(0.3, 0.2))).toBe(second.colors.page);
    expect(hexColour(icon.at(0.29, 0.5))).toBe(second.colors.mark);
    const foreground = pngPixels(
      await readFile(res('mipmap-xxhdpi/ic_launcher_foreground.webp')),
      'ic_launcher_foreground',
    );
    expect(hexColour(foreground.at(0.35, 0.5))).toBe(second.colors.mark);
    for (const values of ['values', 'values-night']) {
      const colours = await readFile(res(`${values}/colors.xml`), 'utf8');
      expect(colours).toContain(
        `<color name="splashscreen_background">${second.colors.page}</color>`,
      );
    }
    expect(await readFile(res('values/colors.xml'), 'utf8')).toContain(
      `<color name="iconBackground">${second.colors.page}</color>`,
    );
  });

  test("leaves none of the first brand's colours, titles or labels in the exported app", async () => {
    const code = (await scriptsUnder(path.join(webRoot, '_expo'))).toLowerCase();
    expect(code).toContain(second.colors.page.toLowerCase());
    const first = [
      brand.colors.page,
      brand.colors.mark,
      ...Object.values(brand.pageTitles),
      ...Object.values(brand.serverLabels),
    ];
    expect(first.filter((text) => code.includes(text.toLowerCase()))).toEqual([]);
  });

  test('gives the browser page its name and colour, and the app its titles and labels', async ({
    page,
  }) => {
    await page.goto(`${operator.url}/`);
    await expect(page).toHaveTitle(second.name);
    const [r, g, b] = [1, 3, 5].map((at) => parseInt(second.colors.page.slice(at, at + 2), 16));
    const painted = await page.evaluate(() => ({
      html: getComputedStyle(document.documentElement).backgroundColor,
      body: getComputedStyle(document.body).backgroundColor,
    }));
    expect(painted).toEqual({ html: `rgb(${r}, ${g}, ${b})`, body: `rgb(${r}, ${g}, ${b})` });

    await page.getByRole('tab', { name: 'Link alt' }).click();
    const alternative = page.getByTestId(pageTestID(ALTERNATIVE));
    await expect(alternative.getByText(second.pageTitles.alternative)).toBeVisible();
    for (const label of Object.values(second.serverLabels)) {
      await expect(alternative.getByText(label, { exact: true })).toBeVisible();
    }
    await expect(page.getByText(second.pageTitles.contact, { exact: true }).first()).toBeAttached();
    for (const old of [brand.pageTitles.alternative, ...Object.values(brand.serverLabels)]) {
      await expect(page.getByText(old, { exact: true })).toHaveCount(0);
    }
  });
});
