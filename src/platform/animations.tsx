import { forwardRef, type ComponentProps } from 'react';
import * as Animatable from 'react-native-animatable';

import { nativeDriver } from './nativeDriver';

// Every entrance the app plays moves or fades its view (transform and opacity
// only), so each can run on the native animation thread.
const NativeView = forwardRef<Animatable.View, ComponentProps<typeof Animatable.View>>(
  function NativeView(props, ref) {
    return <Animatable.View useNativeDriver={nativeDriver} {...props} ref={ref} />;
  },
);
const NativeText = forwardRef<Animatable.Text, ComponentProps<typeof Animatable.Text>>(
  function NativeText(props, ref) {
    return <Animatable.Text useNativeDriver={nativeDriver} {...props} ref={ref} />;
  },
);

/**
 * Views that play the kit's named entrances (fadeIn, fadeInUp, bounceInUp,
 * slideInLeft, fadeInRight, bounce) by prop or through a ref.
 */
export const AnimatedView = NativeView;
export const AnimatedText = NativeText;

export type AnimatedViewHandle = Animatable.View;
export type AnimatedTextHandle = Animatable.Text;
