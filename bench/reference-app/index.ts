import { registerRootComponent } from 'expo';

import App from './App';

// registerRootComponent calls AppRegistry.registerComponent('main', () => App) and, in the
// browser, mounts it into the page's root element.
registerRootComponent(App);
