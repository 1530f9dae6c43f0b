import 'react-native-gesture-handler';

import { AppRoot } from './src/app/AppRoot';
import manifest from './src/app/app.json';
import { registerRoot } from './src/platform/appHost';

registerRoot(manifest.name, () => AppRoot);
