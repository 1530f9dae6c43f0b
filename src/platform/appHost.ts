import { AppRegistry, type ComponentProvider } from 'react-native';

import type { AppHostApi } from './appHostTypes';

/** Registers the root view under the name the Android host asks for. */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
}

({ registerRoot }) satisfies AppHostApi;
