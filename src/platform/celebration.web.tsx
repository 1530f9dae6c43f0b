import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import type { CelebrationApi, CelebrationProps } from './celebrationTypes';

/**
 * Plays the animation with lottie-web's SVG-only player, which needs no network
 * and no WASM. Player and animation are fetched only when a project is first created.
 */
export function Celebration({ width, height, testID, onShown }: CelebrationProps) {
  const host = useRef<View>(null);
  const shown = useEffectEvent(() => onShown?.());
  useEffect(() => {
    let cancelled = false;
    let player: { destroy: () => void } | undefined;
    Promise.all([
      import('lottie-web/build/player/lottie_light'),
      import('../../assets/animations/celebration.json'),
    ])
      .then(([{ default: lottie }, { default: animation }]) => {
        const container = host.current as unknown as Element | null;
        if (cancelled || !container) return;
        const playing = lottie.loadAnimation({
          container,
          renderer: 'svg',
          loop: false,
          autoplay: true,
          // The player fills in the data it is given: each panel gets a copy of its own.
          animationData: structuredClone(animation),
          rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
        });
        player = playing;
        playing.addEventListener('DOMLoaded', shown);
      })
      .catch((error: unknown) => {
        console.error(error);
        if (!cancelled) shown();
      });
    return () => {
      cancelled = true;
      player?.destroy();
    };
  }, []);
  return <View ref={host} testID={testID} style={{ width, height }} />;
}

({ Celebration }) satisfies CelebrationApi;
