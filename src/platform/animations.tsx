import {
  forwardRef,
  useImperativeHandle,
  useRef,
  type ComponentProps,
  type ComponentType,
  type Ref,
} from 'react';
import * as Animatable from 'react-native-animatable';

import { reducedMs, useReducedMotion } from './motion';
import { nativeDriver } from './nativeDriver';

/** The kit's named entrances the app plays. */
export type Entrance =
  'fadeIn' | 'fadeInUp' | 'bounceInUp' | 'slideInLeft' | 'slideInRight' | 'fadeInRight' | 'bounce';

/** What a screen holding a view can play on it, each entrance for a duration in ms. */
export type EntranceHandle = Record<Entrance, (duration: number) => Promise<void>>;

type Playable = Pick<Animatable.View, 'animate'>;

/**
 * The handle a screen gets instead of the kit's view: every entrance played
 * through it, as by prop, is cut to `reducedMs` while less motion is asked for.
 */
function useEntrances(handle: Ref<EntranceHandle>) {
  const reduced = useReducedMotion();
  const view = useRef<Playable>(null);
  useImperativeHandle(handle, () => {
    const play = (entrance: Entrance) => async (duration: number) =>
      view.current?.animate(entrance, reduced ? reducedMs : duration);
    return {
      fadeIn: play('fadeIn'),
      fadeInUp: play('fadeInUp'),
      bounceInUp: play('bounceInUp'),
      slideInLeft: play('slideInLeft'),
      slideInRight: play('slideInRight'),
      fadeInRight: play('fadeInRight'),
      bounce: play('bounce'),
    };
  }, [reduced]);
  return { view, reduced };
}

type Kit = typeof Animatable.View | typeof Animatable.Text;

// Every entrance the app plays moves or fades its view (transform and opacity
// only), so each can run on the native animation thread.
function withEntrances<K extends Kit>(KitView: K, name: string) {
  const Shown = KitView as unknown as ComponentType<ComponentProps<Kit> & { ref: Ref<Playable> }>;
  const Wrapped = forwardRef<EntranceHandle, ComponentProps<K>>(function Wrapped(
    { duration, ...props },
    handle,
  ) {
    const { view, reduced } = useEntrances(handle);
    return (
      <Shown
        useNativeDriver={nativeDriver}
        {...props}
        duration={reduced ? reducedMs : duration}
        ref={view}
      />
    );
  });
  Wrapped.displayName = name;
  return Wrapped;
}

/**
 * Views that play the kit's named entrances (fadeIn, fadeInUp, bounceInUp,
 * slideInLeft, fadeInRight, bounce) by prop or through a ref; while less motion
 * is asked for, each is over within a frame, its end still signalled.
 */
export const AnimatedView = withEntrances(Animatable.View, 'AnimatedView');
export const AnimatedText = withEntrances(Animatable.Text, 'AnimatedText');
