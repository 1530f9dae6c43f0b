import '@expo/metro-runtime';
import 'expo';
import { AppRegistry, type ComponentProvider } from 'react-native';

import type { AppHostApi } from './appHostTypes';

/*
 * react-native-web wraps words only where a line has room to break, so one long
 * word (a pasted link, a title without spaces) widens its row past the screen.
 * `anywhere` also lets the word count as narrow when rows are laid out, as the
 * phone's text does. Every text and field is drawn with dir="auto".
 */
const pageStyle = '[dir="auto"] { overflow-wrap: anywhere; }';

/** Registers the root view and, the browser being its own host, runs it in #root. */
export function registerRoot(name: string, root: ComponentProvider): void {
  const style = document.createElement('style');
  style.textContent = pageStyle;
  document.head.appendChild(style);
  AppRegistry.registerComponent(name, root);
  AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
}

({ registerRoot }) satisfies AppHostApi;
