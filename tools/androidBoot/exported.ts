// The exported Android bundle and what the APK would hold beside it.
import { existsSync, readdirSync, readFileSync } from 'fs';
import { join } from 'path';

import type { Answer } from './nativeSide';
import { appConfig as appConfigOf } from '../../src/testing/appConfig';

const root = join(__dirname, '../..');

/** Where `npm run build:boot` exports the JavaScript (no Hermes bytecode, with source maps). */
export const exportDir = join(root, 'dist/android-js');

const bundleDir = join(exportDir, '_expo/static/js/android');

function exported(ending: string): string {
  const name = existsSync(bundleDir)
    ? readdirSync(bundleDir).find((file) => file.endsWith(ending))
    : undefined;
  if (name === undefined)
    throw new Error(`No Android export in ${exportDir}: run npm run build:boot`);
  return join(bundleDir, name);
}

export const androidBundle = () => exported('.js');
export const androidSourceMap = () => exported('.js.map');

const app = appConfigOf();

export const appConfig: unknown = app;

/** The font families expo-font's plugin embeds, by file name, as the APK registers them. */
const fontPlugin = app.plugins?.find(
  (plugin): plugin is [string, { fonts: string[] }] =>
    Array.isArray(plugin) && plugin[0] === 'expo-font',
);
export const embeddedFonts: string[] = (fontPlugin?.[1].fonts ?? []).map((file) =>
  file.replace(/^.*\//, '').replace(/\.[ot]tf$/, ''),
);

const fixtures: Record<string, string> = {
  '/api/app/alt_link': 'alt_link.json',
  '/api/app/contact_list': 'contact_list.json',
};

/** The operator's API as the local operator serves it. */
export function operatorAnswer(url: string): Answer | undefined {
  const fixture = fixtures[new URL(url).pathname];
  if (fixture === undefined) return undefined;
  return {
    status: 200,
    body: readFileSync(join(root, 'tools/operator/fixtures', fixture), 'utf8'),
    contentType: 'application/json; charset=utf-8',
  };
}
