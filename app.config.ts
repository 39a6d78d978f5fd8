// app.json holds what is the same for every operator; the brand (src/config/brand.ts) adds the
// name, the package, the version and the colours (src/config/withBrand.ts).
import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// Expo compiles this file alone; tsx compiles what it takes from src/.
const { brand }: typeof import('./src/config/brand') = requireTs('./src/config/brand', __filename);
const { withBrand }: typeof import('./src/config/withBrand') = requireTs(
  './src/config/withBrand',
  __filename,
);

export default ({ config }: ConfigContext): ExpoConfig => withBrand(config, brand);
