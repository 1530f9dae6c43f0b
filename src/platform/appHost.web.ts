import '@expo/metro-runtime';
import { AppRegistry, type ComponentProvider } from 'react-native';

/** Registers the root view and, the browser being its own host, runs it in #root. */
export function registerRoot(name: string, root: ComponentProvider): void {
  AppRegistry.registerComponent(name, root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}
