import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

/** What the first screen needs before it can be drawn as it will look. */
type SplashWait = 'fonts' | 'theme';

// At load, before the first frame: the system would otherwise take the splash
// away as soon as the root view exists, showing a screen without its fonts and colours.
preventAutoHideAsync().catch(() => undefined);

const waiting = new Set<SplashWait>(['fonts', 'theme']);

/**
 * Marks `what` as ready; the splash screen goes once both the fonts and the
 * theme are (a failed read counts as done: the app then draws with its defaults).
 */
export function splashReady(what: SplashWait): void {
  if (!waiting.delete(what) || waiting.size > 0) return;
  hideAsync().catch(() => undefined);
}
