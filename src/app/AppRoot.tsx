/*
 * Joins the services' stores to the view tree. The appearance and the phone's scheme give one
 * look, which goes three ways: to the context, to the dialog host and to the window's own scheme.
 * The tab writer's state and the first-read flag decide what fills the middle: the navigator, the
 * notice, or neither, while the hosts stay mounted around any of them. The navigator reports its
 * moves to `frontScreenChanged`, and the first drawn screen releases the service worker's
 * registration.
 */
import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { OpenElsewhereNotice } from '../components/OpenElsewhereNotice';
import { BannerHost } from '../components/BannerHost';
import { showBanner } from '../services/banner';
import { DialogHost } from '../platform/dialog';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { splashReady } from '../platform/splash';
import manifest from './app.json';
import { whenFirstScreenDrawn } from './firstDraw';
import { frontScreenChanged } from './frontScreen';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { chosenAppearance, tabWriter } from '../services/services';
import { firstReadWaited } from '../services/firstRead';
import { LookContext } from '../components/look';
import { lookOf } from '../model/appearance';
import { showWindowScheme, usePhoneScheme } from '../platform/colorScheme';
import { UndoHost } from './UndoHost';

const appName = manifest.displayName;

/** The browser tab's title: the app's name, or what the screen names itself. */
const documentTitle = {
  // An empty title falls back to the app's name too, hence `||` and not `??`.
  formatter: (options?: { title?: string }) => options?.title || appName,
};

/**
 * The root view: the navigator, then the banner and undo hosts above it. While another
 * tab writes the data, a notice stands in for the navigator; the screens are
 * drawn afresh on taking over, so each loads the list that tab left.
 */
export function AppRoot() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (fontsReady) splashReady('fonts');
  }, [fontsReady]);
  useEffect(() => {
    // Runs once per mount. The promise settles a single time and stays settled, so mounting again
    // would register at once.
    void whenFirstScreenDrawn().then(() =>
      registerServiceWorker(() =>
        showBanner('A new version is ready', 'default', { outlivesScreen: true }),
      ),
    );
  }, []);
  const writer = useSyncExternalStore(tabWriter.subscribe, tabWriter.state);
  // While this is true the navigator stays unmounted, even in the tab that writes.
  const readWaited = useSyncExternalStore(firstReadWaited.subscribe, firstReadWaited.get);
  const appearance = useSyncExternalStore(chosenAppearance.subscribe, chosenAppearance.get);
  const look = lookOf(appearance, usePhoneScheme());
  // The arrow hands the call's result to React as the effect's cleanup, so it has to be a function
  // or undefined.
  useEffect(() => showWindowScheme(appearance, look), [appearance, look]);
  // Stays below every hook: an earlier return would change the number of hooks between renders.
  if (!fontsReady) return null;
  return (
    <LookContext.Provider value={look}>
      <GestureRoot>
        <SafeAreaProvider initialMetrics={initialWindowMetrics}>
          {writer === 'writer' && !readWaited && (
            <NavigationContainer
              linking={linking}
              documentTitle={documentTitle}
              onStateChange={frontScreenChanged}
            >
              <RootNavigator />
            </NavigationContainer>
          )}
          {writer === 'elsewhere' && <OpenElsewhereNotice onUseHere={tabWriter.useHere} />}
          <BannerHost />
          <UndoHost />
          <DialogHost look={look} />
        </SafeAreaProvider>
      </GestureRoot>
    </LookContext.Provider>
  );
}
