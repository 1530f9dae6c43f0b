import { NavigationContainer } from '@react-navigation/native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '../platform/banner';
import { DialogHost } from '../platform/dialog';
import { useAppFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestureRoot';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

/** The root view: the navigator, then the banner host above it. */
export function AppRoot() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <GestureRoot>
      <SafeAreaProvider>
        <NavigationContainer linking={linking}>
          <RootNavigator />
        </NavigationContainer>
        <BannerHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}
