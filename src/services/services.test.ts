/*
 * Runs the app's own `projectStore` on the test storage to check two promises: a write that fails
 * is told to the user and leaves the stored text as it was, and a write held back for a quiet
 * moment goes out once the app leaves the screen. The second group replays state changes to the
 * listeners set so far.
 */
import { AppState } from 'react-native';

import { fakeProject } from '../../test/fixtures';
import { currentBanner } from './banner';
import { projectStore } from './services';
import { appStorage } from '../../test/storedProjects';

describe('a write the phone cannot keep', () => {
  it('tells the user with a danger banner and keeps the stored text', async () => {
    await appStorage.setItem('keyProjects', '[]');
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    // Rejects one write only, so the storage works again afterwards. The failure comes out of
    // `save` as false, not as a rejection.
    jest
      .spyOn(appStorage, 'setItem')
      .mockRejectedValueOnce(new DOMException('quota', 'QuotaExceededError'));

    await expect(projectStore.save([fakeProject()])).resolves.toBe(false);

    expect(currentBanner()).toMatchObject({
      message: 'Your changes could not be saved',
      type: 'danger',
    });
    expect(error).toHaveBeenCalled();
    await expect(appStorage.getItem('keyProjects')).resolves.toBe('[]');
    error.mockRestore();
  });
});

describe('the app leaving the screen', () => {
  /** The state the phone reports next, told to every listener the app has set. */
  const turn = (state: string) =>
    (AppState.addEventListener as jest.Mock).mock.calls
      .filter(([type]) => type === 'change')
      .forEach(([, listener]) => listener(state));

  /** Whether `write` ends without a timer firing: the store's quiet moment is a timer. */
  const endsUntimed = (write: Promise<boolean>) =>
    Promise.race([write.then(() => 'written'), new Promise((done) => setImmediate(done, 'held'))]);

  // `setImmediate` stays real because `endsUntimed` uses it as its deadline: faked, it would not
  // fire and a held write would hang the race.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['setImmediate', 'nextTick', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it.each(['background', 'inactive'])(
    'writes the list held back for a quiet moment at once when the app turns %s',
    async (state) => {
      const list = [fakeProject({ title: 'Written before Android may end the app' })];
      // Not awaited here: with timers faked, the promise could stay pending until the state change
      // below.
      const saved = projectStore.save(list);
      turn(state);
      await expect(endsUntimed(saved)).resolves.toBe('written');
      await expect(appStorage.getItem('keyProjects')).resolves.toContain(
        'Written before Android may end the app',
      );
    },
  );

  it('keeps holding the list back while the app stays in front', async () => {
    const saved = projectStore.save([fakeProject({ title: 'Ticked' })]);
    turn('active');
    await expect(endsUntimed(saved)).resolves.toBe('held');
    await expect(appStorage.getItem('keyProjects')).resolves.toBeNull();
    jest.runOnlyPendingTimers();
    await expect(saved).resolves.toBe(true);
  });
});
