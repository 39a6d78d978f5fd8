// First: in the browser, the fonts are fetched while the rest of the code starts.
import '@/ui/fonts';

import { registerRootComponent } from 'expo';

import { MainApp } from '@/main/MainApp';

registerRootComponent(MainApp);
