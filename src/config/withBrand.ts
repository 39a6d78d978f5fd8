// What app.config.ts adds to app.json: the brand's name, package, version and colours.
import type { ExpoConfig } from 'expo/config';

import type { Brand } from './brand';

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
