import * as Animatable from 'react-native-animatable';

/**
 * Views that play the kit's named entrances (fadeIn, fadeInUp, bounceInUp,
 * slideInLeft, fadeInRight, bounce) by prop or through a ref.
 */
export const AnimatedView = Animatable.View;
export const AnimatedText = Animatable.Text;

export type AnimatedViewHandle = Animatable.View;
export type AnimatedTextHandle = Animatable.Text;
