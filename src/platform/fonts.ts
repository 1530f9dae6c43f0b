import { useFonts } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { iconFont } from './icons';

/** The app's faces, by the names its styles use. Gilroy-Bold is Outfit Bold (OFL). */
const fonts = {
  'Lato-Black': require('../../assets/fonts/Lato-Black.ttf'),
  'Lato-Bold': require('../../assets/fonts/Lato-Bold.ttf'),
  'Lato-Regular': require('../../assets/fonts/Lato-Regular.ttf'),
  'Lato-Thin': require('../../assets/fonts/Lato-Thin.ttf'),
  'Gilroy-Bold': require('../../assets/fonts/Gilroy-Bold.ttf'),
  ...iconFont,
};

/** True once every face is ready (or failed to load: the app then draws with fallbacks). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(fonts);
  return loaded || error !== null;
}

/**
 * Lato-Black, said to be bold. The browser registers every face at the normal
 * weight, so it (and a contrast check) would take these heavy words for regular
 * ones; with synthesis off it draws the face as it is, not thickened again.
 */
export const heavyFace: TextStyle =
  Platform.OS === 'web'
    ? ({ fontFamily: 'Lato-Black', fontWeight: '900', fontSynthesis: 'none' } as TextStyle)
    : { fontFamily: 'Lato-Black' };
