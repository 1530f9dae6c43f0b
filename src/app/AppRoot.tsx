import { NavigationContainer } from '@react-navigation/native';
import { useEffect } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { setBottomScreenShown } from '../platform/backButton';
import { BannerHost, showBanner } from '../platform/banner';
import { DialogHost } from '../platform/dialog';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { registerServiceWorker } from '../platform/serviceWorker';
import { splashReady } from '../platform/splash';
import manifest from './app.json';
import { whenFirstScreenDrawn } from './firstDraw';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

const appName = manifest.displayName;

/** The browser tab's title: the app's name, or what the screen names itself. */
const documentTitle = {
  formatter: (options?: { title?: string }) => options?.title || appName,
};

/** The root view: the navigator, then the banner host above it. */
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
  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer
          linking={linking}
          documentTitle={documentTitle}
          onStateChange={(state) => setBottomScreenShown((state?.index ?? 0) === 0)}
        >
          <RootNavigator />
        </NavigationContainer>
        <BannerHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
