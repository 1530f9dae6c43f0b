import LottieView from 'lottie-react-native';
import { useEffect, useEffectEvent } from 'react';

import type { CelebrationApi, CelebrationProps } from './celebrationTypes';

export function Celebration({ width, height, testID, onShown }: CelebrationProps) {
  // The animation is part of the app here: it plays as soon as it is drawn.
  const shown = useEffectEvent(() => onShown?.());
  useEffect(() => shown(), []);
  return (
    <LottieView
      testID={testID}
      // Read when first played, not when the app starts.
      source={require('../../assets/animations/celebration.json')}
      autoPlay
      loop={false}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

({ Celebration }) satisfies CelebrationApi;
