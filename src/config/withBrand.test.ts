import type { ExpoConfig } from 'expo/config';

import { brand, type Brand } from './brand';
import { withBrand } from './withBrand';
import appJson from '../../app.json';

const base = appJson.expo as Partial<ExpoConfig>;
const other: Brand = {
  ...brand,
  name: 'NUSAPLAY',
  slug: 'nusaplay',
  androidPackage: 'com.nusaplay.app',
  version: '2.3.0',
  colors: { page: '#0B6E4F', mark: '#F4A261' },
};

describe('the app config of a brand', () => {
  const config = withBrand(base, other);

  it('names the app, its package and version after the brand', () => {
    expect([config.name, config.slug, config.version, config.android?.package]).toEqual([
      'NUSAPLAY',
      'nusaplay',
      '2.3.0',
      'com.nusaplay.app',
    ]);
  });

  it('starts the window, the adaptive icon, the splash and the browser page on its colour', () => {
    expect(config.backgroundColor).toBe('#0B6E4F');
    expect(config.android?.adaptiveIcon?.backgroundColor).toBe('#0B6E4F');
    expect(config.web?.themeColor).toBe('#0B6E4F');
    const splash = config.plugins?.find(
      (plugin) => Array.isArray(plugin) && plugin[0] === 'expo-splash-screen',
    );
    expect(splash?.[1]).toMatchObject({
      image: './assets/brand/mark.png',
      backgroundColor: '#0B6E4F',
      dark: { image: './assets/brand/mark.png', backgroundColor: '#0B6E4F' },
    });
  });

  it('keeps the rest of app.json as it stands, and its plugins in their order', () => {
    expect(config).toMatchObject({ ...base, plugins: expect.any(Array) });
    expect(config.android).toMatchObject({ ...base.android, adaptiveIcon: expect.any(Object) });
    expect(config.android?.adaptiveIcon).toMatchObject(base.android?.adaptiveIcon ?? {});
    const names = (plugins: ExpoConfig['plugins']) =>
      plugins?.map((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin));
    expect(names(config.plugins)).toEqual(names(base.plugins));
    const others = (plugins: ExpoConfig['plugins']) =>
      plugins?.filter((plugin) => !Array.isArray(plugin) || plugin[0] !== 'expo-splash-screen');
    expect(others(config.plugins)).toEqual(others(base.plugins));
  });

  it('leaves app.json itself untouched', () => {
    expect(JSON.stringify(base)).not.toContain('#0B6E4F');
  });
});
