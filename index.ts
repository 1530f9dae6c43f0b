// First, as the gesture library asks on Android (its web twin loads nothing).
import './src/platform/gestureRoot';

import { AppRoot } from './src/app/AppRoot';
import manifest from './src/app/app.json';
import { registerRoot } from './src/platform/appHost';

registerRoot(manifest.name, () => AppRoot);
