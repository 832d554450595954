import { registerRootComponent } from 'expo';

import MyApp from './src/app/app';

registerRootComponent(MyApp);
