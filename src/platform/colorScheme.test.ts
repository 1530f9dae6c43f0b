/*
 * Checks that a chosen appearance reaches the system unchanged and that "system" becomes
 * "unspecified"; the look, set against the choice in the first two rows, must have no effect.
 */
import { Appearance as PhoneAppearance } from 'react-native';

import { showWindowScheme } from './colorScheme';

describe('showWindowScheme on the phone', () => {
  it.each([
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    // Handed back, so the phone's own scheme is heard again.
    ['system', 'dark', 'unspecified'],
  ] as const)('holds the window to %s (drawn %s) as %s', (appearance, look, scheme) => {
    const set = jest.spyOn(PhoneAppearance, 'setColorScheme').mockImplementation(() => undefined);
    showWindowScheme(appearance, look);
    expect(set).toHaveBeenCalledWith(scheme);
    set.mockRestore();
  });
});
