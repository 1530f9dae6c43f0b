import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root view under the name the Android host asks for. */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
}
