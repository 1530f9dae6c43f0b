/*
 * Checks that a project changed on another device appears on an open details screen, and that a
 * later tick here builds on that change. The connection and cache of sync are replaced by a fake
 * server's parts, through which the test greets the app and plays the other device. The order
 * matters: screen, resumed sync, sync turned on, greeting, remote change, local tick.
 */
import { act, screen } from '@testing-library/react-native';

import { checkbox, isChecked, openDetails, stored } from '../../../test/detailsScreen';
import { fakeProject, fakeTodo } from '../../../test/fixtures';
import { settle, tap } from '../../../test/interact';
import { connections, fromOtherDevice, hello, withSyncParts } from '../../../test/fakeSyncServer';
import { resumeSync, sync } from '../../services/services';

// jest.mock is hoisted above the imports, so the factory loads the fake server itself instead of
// using an imported name.
jest.mock(
  '../../platform/syncConnection',
  () => jest.requireActual('../../../test/fakeSyncServer').connection,
);
jest.mock(
  '../../platform/syncCache',
  () => jest.requireActual('../../../test/fakeSyncServer').cache,
);
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

beforeEach(() => {
  jest.useFakeTimers();
  withSyncParts(sync);
});
afterEach(async () => {
  // Sync is shared by the whole module, so it is turned off after the test, while the fake timers
  // are still in place.
  await act(() => sync.turnOff());
  jest.useRealTimers();
});

describe('the details screen under sync', () => {
  it('draws a change from another device while it is open, and builds on it', async () => {
    await openDetails(
      [fakeProject({ key: 'k', title: 'Garden', todo: [fakeTodo('Dig'), fakeTodo('Sow')] })],
      'k',
    );
    // Sync as it was left (off) is read first, as at every start, then turned on here.
    resumeSync();
    await settle();
    await act(() => sync.turnOn({ address: 'ws://127.0.0.1:8787', key: 'k'.repeat(43) }));
    // The newest connection is the one turnOn has just opened. Its document and events stand for
    // the server's side.
    const { doc, events } = connections.at(-1)!;
    act(() => events.onMessage?.(hello));

    // The other device renames the project, ticks "Sow" and adds "Water", while "Dig" is left open
    // for the tick made here.
    fromOtherDevice(doc, ([p]) => [
      {
        ...p!,
        title: 'Garden from the laptop',
        todo: [p!.todo[0]!, { ...p!.todo[1]!, checked: true }, fakeTodo('Water')],
      },
    ]);
    await settle();
    expect(screen.getByRole('heading', { name: 'Garden from the laptop' })).toBeOnTheScreen();
    expect(isChecked('Sow')).toBe(true);
    expect(checkbox('Water')).toBeOnTheScreen();

    // A tick here starts from what arrived: nothing of it is written back over.
    await tap(checkbox('Dig'));
    const project = await stored('k');
    expect(project.title).toBe('Garden from the laptop');
    // "Dig" was ticked here, "Sow" and "Water" came from the other device; a tick based on the old
    // list would have lost both of those changes.
    expect(project.todo.map((t) => [t.task, t.checked])).toEqual([
      ['Dig', true],
      ['Sow', true],
      ['Water', false],
    ]);
  });
});
