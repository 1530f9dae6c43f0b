import LottieView from 'lottie-react-native';

import type { CelebrationApi, CelebrationProps } from './celebrationTypes';

const animation = require('../../assets/animations/celebration.json');

export function Celebration({ width, height, testID }: CelebrationProps) {
  return (
    <LottieView
      testID={testID}
      source={animation}
      autoPlay
      loop={false}
      resizeMode="contain"
      style={{ width, height }}
    />
  );
}

({ Celebration }) satisfies CelebrationApi;
