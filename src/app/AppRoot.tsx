import { NavigationContainer } from '@react-navigation/native';
import { useEffect, useSyncExternalStore } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { OpenElsewhereNotice } from '../components/OpenElsewhereNotice';
import { setBottomScreenShown } from '../platform/backButton';
import { BannerHost } from '../components/BannerHost';
import { showBanner } from '../services/banner';
import { DialogHost } from '../platform/dialog';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { splashReady } from '../platform/splash';
import manifest from './app.json';
import { whenFirstScreenDrawn } from './firstDraw';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { tabWriter } from '../services/services';

const appName = manifest.displayName;

/** The browser tab's title: the app's name, or what the screen names itself. */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || appName,
};

/**
 * The root view: the navigator, then the banner host above it. While another
 * tab writes the data, a notice stands in for the navigator; the screens are
 * drawn afresh on taking over, so each loads the list that tab left.
 */
export function AppRoot() {
  const fontsReady = useAppFonts();
  useEffect(() => {
    if (fontsReady) splashReady('fonts');
  }, [fontsReady]);
  useEffect(() => {
    void whenFirstScreenDrawn().then(() =>
      registerServiceWorker(() => showBanner('A new version is ready')),
    );
  }, []);
  const writer = useSyncExternalStore(tabWriter.subscribe, tabWriter.state);
  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        {writer === 'writer' && (
          <NavigationContainer
            linking={linking}
            documentTitle={documentTitle}
            onStateChange={(state) => setBottomScreenShown((state?.index ?? 0) === 0)}
          >
            <RootNavigator />
          </NavigationContainer>
        )}
        {writer === 'elsewhere' && <OpenElsewhereNotice onUseHere={tabWriter.useHere} />}
        <BannerHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
