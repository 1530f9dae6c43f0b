/*
 * Deletes all data on a device joined to a fake sync server and checks that the deletion stays
 * local. Two projects are first brought to the server's document; updates to it are then recorded
 * while the data is erased. A last change from another device shows that nothing flows back
 * either.
 */
import { act, screen } from '@testing-library/react-native';

import {
  connections,
  fromOtherDevice,
  hello,
  onServer,
  withSyncParts,
} from '../../../test/fakeSyncServer';
import { fakeProject } from '../../../test/fixtures';
import { openMenuItem, settle } from '../../../test/interact';
import { lastDialog } from '../../../test/render';
import { openWithProjects, storedProjects } from '../../../test/storedProjects';
import { resumeSync, sync } from '../../services/services';
import { endUndo } from '../../services/undo';

jest.mock(
  '../../platform/syncConnection',
  () => jest.requireActual('../../../test/fakeSyncServer').connection,
);
jest.mock(
  '../../platform/syncCache',
  () => jest.requireActual('../../../test/fakeSyncServer').cache,
);

beforeEach(() => {
  jest.useFakeTimers();
  withSyncParts(sync);
});
afterEach(() => jest.useRealTimers());

describe('"Delete all data" on a device that syncs', () => {
  it('stops sync first: the other devices keep every project, and nothing more comes here', async () => {
    const list = [fakeProject({ key: 'a', title: 'Kept' }), fakeProject({ key: 'b' })];
    await openWithProjects(list, [{ name: 'Dashboard' }]);
    await screen.findByText('Kept');
    resumeSync();
    await settle();
    await act(() => sync.turnOn({ address: 'ws://127.0.0.1:8787', key: 'k'.repeat(43) }));
    // The newest connection is the one just turned on; its events are fired by hand to bring the
    // two sides together.
    const { doc, events } = connections.at(-1)!;
    act(() => events.onMessage?.(hello));
    act(() => events.onSynced?.());
    await settle();
    expect(onServer(doc).map((p) => p.key)).toEqual(['a', 'b']);

    // Listening starts only after the first upload, so an entry here would be a change sent by the
    // deletion.
    const sent: unknown[] = [];
    doc.on('update', (_: Uint8Array, origin: unknown) => sent.push(origin));
    await openMenuItem('Delete all data');
    act(() => lastDialog().press('Yes'));
    await settle();
    // The checks come after the undo has ended, so whatever its ending sets off is covered too.
    act(endUndo);
    await settle();
    expect(await storedProjects()).toEqual([]);
    expect(sent).toEqual([]);
    expect(onServer(doc).map((p) => p.key)).toEqual(['a', 'b']);
    expect(connections.every((c) => c.destroyed)).toBe(true);
    expect(sync.view()).toEqual({ settings: null, status: null });

    // The server's document gains a project after every connection was destroyed, so the stored
    // list must stay empty.
    fromOtherDevice(doc, (projects) => [fakeProject({ key: 'c' }), ...projects]);
    await settle();
    expect(await storedProjects()).toEqual([]);
  });
});
