import { registerRootComponent } from 'expo';

import { MainApp } from '@/main/MainApp';

registerRootComponent(MainApp);
