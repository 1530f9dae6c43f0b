import { useFonts } from 'expo-font';
import { Platform, type TextStyle } from 'react-native';

import { fontFace } from '../model/typography';
import { iconFont } from './icons';

/** The app's faces, loaded under the names its styles use. */
const fonts = {
  [fontFace.black]: require('../../assets/fonts/Lato-Black.ttf'),
  [fontFace.bold]: require('../../assets/fonts/Lato-Bold.ttf'),
  [fontFace.regular]: require('../../assets/fonts/Lato-Regular.ttf'),
  [fontFace.thin]: require('../../assets/fonts/Lato-Thin.ttf'),
  [fontFace.display]: require('../../assets/fonts/Gilroy-Bold.ttf'),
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
    ? ({ fontFamily: fontFace.black, fontWeight: '900', fontSynthesis: 'none' } as TextStyle)
    : { fontFamily: fontFace.black };
