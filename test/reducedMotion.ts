import { act } from '@testing-library/react-native';

import { watchable } from '../src/model/watchable';

/**
 * What test/setup.ts mocks the reduced-motion facility with: less motion asked for, as
 * the browser tests ask too, so that no test waits through a slide or a fade it does not
 * look at. A file about the animations themselves turns full motion back on with
 * `reduceMotion(false)`.
 */
export const reducedMotionSetting = () => ({ reducedMotion: watchable(true) });

/** Sets the phone's preference for less motion, as the person does in its settings. */
export function reduceMotion(reduced: boolean): void {
  const { reducedMotion } = jest.requireMock<ReturnType<typeof reducedMotionSetting>>(
    '../src/platform/reducedMotion',
  );
  act(() => reducedMotion.set(reduced));
}
