/*
 * Loads the splash module afresh in each case and checks that the splash screen is held at load
 * and hidden once, after both waits are reported, in either order.
 */
import { hideAsync, preventAutoHideAsync } from 'expo-splash-screen';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => undefined),
}));

/** A fresh copy of the module, as the app gets it at start. */
function freshSplash(): typeof import('./splash') {
  let splash: typeof import('./splash') | undefined;
  // The module's set of waits empties for good, so each case needs its own copy.
  jest.isolateModules(() => {
    splash = jest.requireActual('./splash');
  });
  return splash!;
}

beforeEach(() => jest.clearAllMocks());

describe('the splash screen', () => {
  it('is held from the start', () => {
    freshSplash();
    expect(preventAutoHideAsync).toHaveBeenCalledTimes(1);
    expect(hideAsync).not.toHaveBeenCalled();
  });

  it.each([
    ['fonts', 'theme'],
    ['theme', 'fonts'],
  ] as const)('goes once both are ready, %s first, and only once', (first, second) => {
    const { splashReady } = freshSplash();
    splashReady(first);
    // A repeated report must not stand in for the missing one.
    splashReady(first);
    expect(hideAsync).not.toHaveBeenCalled();
    splashReady(second);
    splashReady(second);
    expect(hideAsync).toHaveBeenCalledTimes(1);
  });
});
