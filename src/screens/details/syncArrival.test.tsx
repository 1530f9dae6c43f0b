import { act, screen } from '@testing-library/react-native';
import * as Y from 'yjs';

import { checkbox, isChecked, openDetails, stored } from '../../../test/detailsScreen';
import { fakeProject, fakeTodo } from '../../../test/fixtures';
import { settle, tap } from '../../../test/interact';
import type { Project } from '../../model/project';
import { SyncedList } from '../../model/syncDoc';
import type { ConnectionEvents } from '../../platform/syncConnection';
import { resumeSync, sync } from '../../services/services';

// The server's side is played by the test: the document the app connects is handed
// over, and what another device wrote is applied to it as the server would.
const connected: { doc: Y.Doc; events: Partial<ConnectionEvents> }[] = [];
jest.mock('../../platform/syncConnection', () => ({
  openSocket: () => ({ destroy: () => undefined }),
  connectDocument: (
    _socket: unknown,
    _name: string,
    _token: string,
    doc: Y.Doc,
    events: Partial<ConnectionEvents>,
  ) => {
    connected.push({ doc, events });
    return { destroy: () => undefined, unconfirmed: () => 0 };
  },
}));
jest.mock('../../platform/syncCache', () => ({
  openSyncCache: () => ({
    loaded: Promise.resolve(),
    close: () => Promise.resolve(),
    erase: () => Promise.resolve(),
  }),
}));
jest.mock('../../platform/pictureChooser', () => ({
  choosePicture: jest.fn(),
  takePendingPicture: jest.fn(async () => null),
}));

type SyncParts = typeof import('../../services/syncParts');

beforeEach(() => {
  jest.useFakeTimers();
  // Jest's module system runs no dynamic import: the parts a running sync fetches so are
  // handed over directly.
  (sync as unknown as { options: { loadParts: () => Promise<SyncParts> } }).options.loadParts =
    async () => jest.requireActual<SyncParts>('../../services/syncParts');
});
afterEach(async () => {
  await act(() => sync.turnOff());
  jest.useRealTimers();
});

/** What another device changed in `key`, a minute after this one's last write. */
function fromOtherDevice(doc: Y.Doc, key: string, change: (p: Project) => Project) {
  const other = new SyncedList(new Y.Doc(), () => Date.now() + 60_000);
  Y.applyUpdate(other.doc, Y.encodeStateAsUpdate(doc));
  const before = Y.encodeStateVector(other.doc);
  const list = other.render();
  other.write(
    list,
    list.map((p) => (p.key === key ? change(p) : p)),
  );
  Y.applyUpdate(doc, Y.encodeStateAsUpdate(other.doc, before), 'server');
}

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
    const { doc, events } = connected.at(-1)!;
    act(() => events.onMessage?.(JSON.stringify({ server: 'quillmoor60-sync', version: 1 })));

    fromOtherDevice(doc, 'k', (p) => ({
      ...p,
      title: 'Garden from the laptop',
      todo: [p.todo[0]!, { ...p.todo[1]!, checked: true }, fakeTodo('Water')],
    }));
    await settle();
    expect(screen.getByRole('heading', { name: 'Garden from the laptop' })).toBeOnTheScreen();
    expect(isChecked('Sow')).toBe(true);
    expect(checkbox('Water')).toBeOnTheScreen();

    // A tick here starts from what arrived: nothing of it is written back over.
    await tap(checkbox('Dig'));
    const project = await stored('k');
    expect(project.title).toBe('Garden from the laptop');
    expect(project.todo.map((t) => [t.task, t.checked])).toEqual([
      ['Dig', true],
      ['Sow', true],
      ['Water', false],
    ]);
  });
});
