// app.json holds what is the same for every operator; the brand (src/config/brand.ts) adds the
// name, the package, the version and the colours.
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

import type { Brand } from './src/config/brand';

type Plugin = NonNullable<ExpoConfig['plugins']>[number];

const splashPlugin = 'expo-splash-screen';

function withSplashColour(plugin: Plugin, backgroundColor: string): Plugin {
  if (!Array.isArray(plugin) || plugin[0] !== splashPlugin) return plugin;
  const options = plugin[1] ?? {};
  return [
    splashPlugin,
    { ...options, backgroundColor, dark: { ...options.dark, backgroundColor } },
  ];
}

export function withBrand(config: Partial<ExpoConfig>, brand: Brand): ExpoConfig {
  const page = brand.colors.page;
  return {
    ...config,
    name: brand.name,
    slug: brand.slug,
    version: brand.version,
    backgroundColor: page,
    android: {
      ...config.android,
      package: brand.androidPackage,
      adaptiveIcon: { ...config.android?.adaptiveIcon, backgroundColor: page },
    },
    // Expo writes it into the browser page as its theme-color, which public/index.html paints.
    web: { ...config.web, themeColor: page },
    plugins: config.plugins?.map((plugin) => withSplashColour(plugin, page)),
  };
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // Expo compiles this file alone; tsx compiles the brand it takes from src/.
  const { brand }: typeof import('./src/config/brand') = requireTs(
    './src/config/brand',
    __filename,
  );
  return withBrand(config, brand);
};
