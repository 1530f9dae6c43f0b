import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's clock and icons, light or dark as reads on the screen's fill.
 * The app draws edge to edge, so the bar's background is the screen's own theme
 * colour showing through.
 */
export function ThemedStatusBar({ content }: { content: 'light' | 'dark' }) {
  return <StatusBar style={content} />;
}
