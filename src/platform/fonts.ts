import { useFonts } from 'expo-font';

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
