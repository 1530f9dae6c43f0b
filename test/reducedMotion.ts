import { act } from '@testing-library/react-native';

import { watchable } from '../src/model/watchable';

/**
 * What a test file mocks the reduced-motion facility with, so it can turn the
 * setting itself: `jest.mock('…/platform/reducedMotion', () =>
 * jest.requireActual('…/test/reducedMotion').reducedMotionSetting())`.
 */
export const reducedMotionSetting = () => ({ reducedMotion: watchable(false) });

/** Sets the phone's preference for less motion, as the person does in its settings. */
export function reduceMotion(reduced: boolean): void {
  const { reducedMotion } = jest.requireMock<ReturnType<typeof reducedMotionSetting>>(
    '../src/platform/reducedMotion',
  );
  act(() => reducedMotion.set(reduced));
}
