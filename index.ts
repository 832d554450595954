import { registerRootComponent } from 'expo';

import MyApp, { appServices } from './src/app/app';

appServices();
registerRootComponent(MyApp);
