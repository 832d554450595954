import { registerRootComponent } from 'expo';

import MyApp from './src/app';

registerRootComponent(MyApp);
