/*
 * Calls startWebApp first, then gives Expo the Index component as root.
 */
import { registerRootComponent } from 'expo';

import Index from './src/app/Index';
import { startWebApp } from './src/core/webApp';

startWebApp();
registerRootComponent(Index);
