import { registerRootComponent } from 'expo';

import Index from './src/app/Index';

registerRootComponent(Index);
