/*
 * Runs `navigate` against a rendered app and compares the navigator's whole stack, names and
 * parameters, with the expected one. A case opens the app on a given stack, or on the dashboard
 * alone, dispatches inside `act` and reads the result through `stackOf`. After a return to the
 * dashboard it settles before going on, so that no reload runs into the next step.
 */
import { act } from '@testing-library/react-native';

import { renderWithProviders, type Rendered } from '../../test/render';
import { navigate } from './navigation';

// The screens' loading placeholders animate without end: on fake time they only
// move when told, so each step settles at once.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A dashboard reached again reloads the list: each step lets it finish before the next.
const settle = () => act(() => jest.advanceTimersByTimeAsync(100));

/**
 * Settles once before handing the app over, so that what mounting started is done when a case
 * takes its first step.
 */
async function openApp(stack?: Parameters<typeof renderWithProviders>[0]): Promise<Rendered> {
  const app = renderWithProviders(stack);
  await settle();
  return app;
}

const stackOf = (app: Rendered) => app.navigationState();

describe('navigate', () => {
  it('pushes a new screen for every route but the dashboard', async () => {
    const app = await openApp();
    act(() => navigate(app.navigation, 'Details', { projectId: 'a', themeKey: 2 }));
    act(() => navigate(app.navigation, 'Edit', { projectId: 'a', themeKey: 2 }));
    // Read without settling: a push is in the navigation state as soon as `act` returns. `toEqual`
    // takes an undefined `params` and a missing one as the same.
    expect(stackOf(app)).toEqual([
      { name: 'Dashboard', params: undefined },
      { name: 'Details', params: { projectId: 'a', themeKey: 2 } },
      { name: 'Edit', params: { projectId: 'a', themeKey: 2 } },
    ]);
  });

  it('returns to the one dashboard, discarding every screen above it', async () => {
    const app = await openApp([
      { name: 'Dashboard' },
      { name: 'Details', params: { projectId: 'a', themeKey: 1 } },
      { name: 'Edit', params: { projectId: 'a', themeKey: 1 } },
    ]);
    // Goes from three screens to one: a push here would leave four, with a second dashboard on
    // top.
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    await settle();
    expect(stackOf(app)).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
    // The details screen opened next is a new one, not the discarded one.
    act(() => navigate(app.navigation, 'Details', { projectId: 'b', themeKey: 1 }));
    expect(stackOf(app)[1]).toEqual({ name: 'Details', params: { projectId: 'b', themeKey: 1 } });
  });

  it('keeps an earlier isFirst when the dashboard is reached without parameters', async () => {
    const app = await openApp([
      { name: 'Dashboard' },
      { name: 'Details', params: { projectId: 'a', themeKey: 1 } },
    ]);
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: true }));
    await settle();
    act(() => navigate(app.navigation, 'Add', { themeKey: 1 }));
    // No parameters are given, so the merge has nothing to lay over `{ isFirst: true }`; without
    // `merge: true` the value set by the first return would be lost.
    act(() => navigate(app.navigation, 'Dashboard'));
    await settle();
    expect(stackOf(app)).toEqual([{ name: 'Dashboard', params: { isFirst: true } }]);
  });

  it('holds isFirst false after a creation until a navigation sets it again', async () => {
    const app = await openApp([{ name: 'Dashboard', params: { isFirst: true } }]);
    act(() => navigate(app.navigation, 'Add', { themeKey: 1 }));
    // A given false must win over the held true: the value goes true, false, and then stays false
    // on the return without parameters.
    act(() => navigate(app.navigation, 'Dashboard', { isFirst: false }));
    await settle();
    act(() => navigate(app.navigation, 'Add', { themeKey: 1 }));
    act(() => navigate(app.navigation, 'Dashboard'));
    await settle();
    expect(stackOf(app)).toEqual([{ name: 'Dashboard', params: { isFirst: false } }]);
  });

  it('leaves the dashboard parameters alone when the back button pops the details screen', async () => {
    const app = await openApp([
      { name: 'Dashboard', params: { isFirst: false } },
      { name: 'Details', params: { projectId: 'a', themeKey: 1 } },
    ]);
    // This way back hands over no parameters, so the dashboard must still hold the false it was
    // opened with.
    act(() => app.pressBack());
    await settle();
    expect(stackOf(app)).toEqual([{ name: 'Dashboard', params: { isFirst: false } }]);
  });
});
