// First, as the gesture library asks on Android (its web twin loads nothing).
import './src/platform/gestureRoot';
// Modules that act as they load (listen on the page, hold the splash, claim the store),
// loaded here for that: the web build runs any other module only when first used.
import './src/platform/actionPoint';
import './src/platform/backButton';
import './src/platform/keyboard';
import './src/platform/reducedMotion';
import './src/platform/splash';
import './src/services/services';

import { AppRoot } from './src/app/AppRoot';
import manifest from './src/app/app.json';
import { registerRoot } from './src/platform/appHost';
import { startFirstRead } from './src/services/firstRead';

// The store is read while the fonts load and the shell draws, not after.
startFirstRead();

registerRoot(manifest.name, () => AppRoot);
