/*
 * Pins down when the queued storage lets a write reach its backend, and in what order. Operations
 * are started without being awaited, so several stand in the queue together; the fake clock is
 * then moved on and the backend's record of writes is compared with what was asked. Settling
 * writes may be delayed or replaced by later ones, while reads, plain writes, removals and flushes
 * bring the waiting ones to an end. The later cases cover the app's own settling times, a failing
 * text and removal.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { SerialStorage, tickSettling } from './serialStorage';

const settling = { quietMs: 250, longestQuietMs: 250, maxMs: 1000 };

/**
 * Gives each case a fresh backend and queue. The values are read from the backend's record at each
 * call and leave out other keys, so a skipped text shows up as a gap in the list.
 */
function setup() {
  const backend = new MemoryBackend();
  const storage = new SerialStorage(backend, settling);
  const values = () => backend.writes.filter((w) => w.key === 'list').map((w) => w.value);
  return { backend, storage, values };
}

const settle = (storage: SerialStorage, key: string, value: string) =>
  storage.write(key, value, { settle: true });

// The backend answers after a few milliseconds of its own; fake time lets a case
// say exactly when each write may run.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());
/**
 * The async form also lets promise callbacks run between timers, which the queue needs to go from
 * one operation to the next.
 */
const elapse = (ms: number) => jest.advanceTimersByTimeAsync(ms);

describe('a settling write', () => {
  it('runs at once when nothing is being written, and one that follows closely after quiet', async () => {
    const { storage, values } = setup();
    const done = jest.fn();
    void settle(storage, 'list', 'a').then(done);
    await elapse(5);
    expect(values()).toEqual(['a']);
    expect(done).toHaveBeenCalled();

    // Started at 5 ms, this write must still be waiting at 205 ms and be stored by 305 ms, on
    // either side of the 250 ms quiet time.
    void settle(storage, 'list', 'b');
    await elapse(200);
    expect(values()).toEqual(['a']);
    await elapse(100);
    expect(values()).toEqual(['a', 'b']);
  });

  it('gathers the writes started while one runs, and runs the last of them after it', async () => {
    const { backend, storage, values } = setup();
    backend.delayMs = 30;
    void settle(storage, 'list', 'a');
    await elapse(10);
    // Both start while the first write is still in its 30 ms delay. The second is replaced by the
    // third before it runs, so its text never reaches the backend.
    void settle(storage, 'list', 'b');
    void settle(storage, 'list', 'c');
    await elapse(40);
    expect(values()).toEqual(['a']);
    await elapse(300);
    expect(values()).toEqual(['a', 'c']);
  });

  it('turns a long burst into one write per longest wait, the last value kept', async () => {
    const { storage, values } = setup();
    const outcomes: Promise<void>[] = [];
    // Twenty writes 100 ms apart: never quiet, so the longest wait decides.
    for (let i = 1; i <= 20; i++) {
      outcomes.push(settle(storage, 'list', `v${i}`));
      await elapse(100);
    }
    // Lets the last write run before the promises are awaited; all twenty must resolve, though at
    // most three texts were written.
    await elapse(1000);
    await expect(Promise.all(outcomes)).resolves.toHaveLength(20);
    expect(values().length).toBeLessThanOrEqual(3);
    expect(values().at(-1)).toBe('v20');
  });

  it.each([
    ['a read of its key', (s: SerialStorage) => s.read('list')],
    ['a read of another key', (s: SerialStorage) => s.read('other')],
    ['a plain write of another key', (s: SerialStorage) => s.write('theme', '3')],
    ['an erase', (s: SerialStorage) => s.clear()],
  ])('runs at once, first, when %s is started behind it', async (_name, next) => {
    const { backend, storage, values } = setup();
    void settle(storage, 'list', 'a');
    void next(storage);
    await elapse(10);
    expect(values()).toEqual(['a']);
    // Whatever came behind it ran after it, not before.
    expect(backend.writes[0]!.key).toBe('list');
  });

  it('is seen by a read started after it', async () => {
    const { storage } = setup();
    void settle(storage, 'list', 'a');
    const read = storage.read('list');
    await elapse(10);
    await expect(read).resolves.toBe('a');
  });

  it('runs at once when the queue is flushed, as when the app goes away', async () => {
    const { storage, values } = setup();
    void settle(storage, 'list', 'a');
    void settle(storage, 'list', 'b');
    void settle(storage, 'list', 'c');
    // The flush is started before the clock moves and awaited after it: awaiting it first would
    // leave the backend's fake timers standing still. The 10 ms allowed are far below the quiet
    // time, so only the flush can have let the last write through.
    const flushed = storage.flush();
    await elapse(10);
    await flushed;
    expect(values()).toEqual(['a', 'c']);
    // Once run dry, a new write that follows closely settles again.
    void settle(storage, 'list', 'd');
    await elapse(100);
    expect(values()).toEqual(['a', 'c']);
  });

  it('leaves plain writes as they were: they run at once', async () => {
    const { backend, storage } = setup();
    void storage.write('theme', '4');
    await elapse(10);
    expect(backend.entries.get('theme')).toBe('4');
  });

  it('hands a failure to every caller it stood for', async () => {
    const { backend, storage } = setup();
    backend.failWrites = true;
    const first = settle(storage, 'list', 'a');
    const second = settle(storage, 'list', 'b');
    // Gathered before the clock moves, so both rejections already have a handler when they occur.
    const both = Promise.allSettled([first, second]);
    await elapse(300);
    expect((await both).map((r) => r.status)).toEqual(['rejected', 'rejected']);
  });
});

describe("the app's settling of ticks", () => {
  it.each([
    // A quick burst, and one at the pace of a slower hand.
    [50, 80],
    [120, 180],
  ])(
    'writes 20 ticks %i ms apart two or three times, the last within %i ms of it',
    async (gap, within) => {
      const backend = new MemoryBackend();
      const storage = new SerialStorage(backend, tickSettling);
      const times: number[] = [];
      const started = Date.now();
      // Stores at once, without the backend's own delay, so the times noted are those at which the
      // queue let each write go. Date.now follows the fake clock here.
      jest.spyOn(backend, 'setItem').mockImplementation(async (key, value) => {
        times.push(Date.now() - started);
        backend.entries.set(key, value);
      });
      for (let i = 1; i <= 20; i++) {
        void storage.write('list', `v${i}`, { settle: true });
        // No wait follows the last tick, so the time taken next is the moment it was started: 950
        // ms for gaps of 50, 2280 ms for gaps of 120.
        if (i < 20) await elapse(gap);
      }
      const last = Date.now() - started;
      await elapse(2000);
      expect(times.length).toBeLessThanOrEqual(3);
      expect(backend.entries.get('list')).toBe('v20');
      expect(times.at(-1)! - last).toBeLessThanOrEqual(within);
    },
  );
});

describe('the order of operations', () => {
  it('fails a write whose text cannot be made, and still runs what was started after it', async () => {
    const { backend, storage } = setup();
    void storage.write('list', 'old');
    // Stands between the two writes so that the failing one cannot take the place of the first,
    // whose text the later read must find.
    void storage.read('list');
    const outcomes = Promise.allSettled([
      storage.write('list', () => {
        throw new Error('no text');
      }),
      storage.read('list'),
      storage.write('theme', '2'),
    ]);
    await elapse(50);
    const [broken, after, theme] = await outcomes;
    expect(broken).toMatchObject({ status: 'rejected', reason: new Error('no text') });
    expect(after).toEqual({ status: 'fulfilled', value: 'old' });
    expect(theme?.status).toBe('fulfilled');
    expect(backend.entries.get('theme')).toBe('2');
  });
});

describe('removing an entry', () => {
  // All four operations start in the same instant, so only their order in the queue can make the
  // two reads differ.
  it('runs in its turn: a read before it sees the entry, a read after it does not', async () => {
    const { backend, storage } = setup();
    void storage.write('draft', 'typed');
    const before = storage.read('draft');
    void storage.remove('draft');
    const after = storage.read('draft');
    await elapse(50);
    await expect(before).resolves.toBe('typed');
    await expect(after).resolves.toBeNull();
    expect(backend.entries.has('draft')).toBe(false);
  });

  it('replaces a settling write still waiting, and a later write brings the entry back', async () => {
    const { backend, storage } = setup();
    void settle(storage, 'draft', 'first');
    // Close behind the first, it waits for a quiet moment.
    const waiting = settle(storage, 'draft', 'typed');
    const removed = storage.remove('draft');
    await elapse(50);
    // The replaced write must resolve, not reject, although its text was never stored: the removal
    // answers for it.
    await Promise.all([waiting, removed]);
    expect(backend.writes.filter((w) => w.key === 'draft').map((w) => w.value)).toEqual(['first']);
    expect(backend.entries.has('draft')).toBe(false);

    // A plain write does not wait for quiet, so 50 ms are enough even this close behind the
    // removal.
    void storage.write('draft', 'again');
    await elapse(50);
    expect(backend.entries.get('draft')).toBe('again');
  });
});
