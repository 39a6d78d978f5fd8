// The app config as Expo reads it: app.json with the brand merged in (app.config.ts).
import type { ExpoConfig } from 'expo/config';

import appJson from '../../app.json';
import { brand } from '../config/brand';
import { withBrand } from '../config/withBrand';

export const appConfig = (): ExpoConfig => withBrand(appJson.expo as Partial<ExpoConfig>, brand);
