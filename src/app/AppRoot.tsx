import { NavigationContainer } from '@react-navigation/native';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { BannerHost } from '../platform/banner';
import { DialogHost } from '../platform/dialog';
import { useAppFonts } from '../platform/fonts';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

/** The root view: the navigator, then the banner host above it. */
export function AppRoot() {
  const fontsReady = useAppFonts();
  if (!fontsReady) return null;
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <NavigationContainer linking={linking}>
          <RootNavigator />
        </NavigationContainer>
        <BannerHost />
        <DialogHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
