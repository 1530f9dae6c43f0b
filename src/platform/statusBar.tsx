import { memo } from 'react';
import { StatusBar } from 'expo-status-bar';

/**
 * The status bar's clock and icons, light or dark as reads on the screen's fill.
 * The app draws edge to edge, so the bar's background is the screen's own theme
 * colour showing through. Drawn again only when that changes: a screen draws again at each
 * keystroke in its fields, and the bar then asks the browser for the colour scheme again.
 */
export const ThemedStatusBar = memo(function ThemedStatusBar({
  content,
}: {
  content: 'light' | 'dark';
}) {
  return <StatusBar style={content} />;
});
