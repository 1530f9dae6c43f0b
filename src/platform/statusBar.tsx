import { StatusBar } from 'expo-status-bar';

/**
 * Light status bar content. The app draws edge to edge, so the bar's background
 * is the screen's own theme colour showing through.
 */
export function ThemedStatusBar() {
  return <StatusBar style="light" />;
}
