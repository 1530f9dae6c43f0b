// First, as the gesture library asks on Android (its web twin loads nothing).
import './src/platform/gestureRoot';

import { AppRoot } from './src/app/AppRoot';
import manifest from './src/app/app.json';
import { registerRoot } from './src/platform/appHost';
import { startFirstRead } from './src/services/firstRead';

// The store is read while the fonts load and the shell draws, not after.
startFirstRead();

registerRoot(manifest.name, () => AppRoot);
