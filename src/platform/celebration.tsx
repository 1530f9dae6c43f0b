import LottieView from 'lottie-react-native';

import type { CelebrationApi, CelebrationProps } from './celebrationTypes';

export function Celebration({ width, height, testID }: CelebrationProps) {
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
