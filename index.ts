import { registerRootComponent } from 'expo';

import { MainApp } from '@/main';

registerRootComponent(MainApp);
