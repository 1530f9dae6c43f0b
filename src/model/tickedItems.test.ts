import { MemoryBackend } from '../../test/memoryBackend';
import { SerialStorage } from './serialStorage';
import { StoredPreference } from './storedPreference';
import { drawnOrder, keyTicked, tickedEntry, type TickedPlacement } from './tickedItems';

const rows = (marks: string) => [...marks].map((mark) => ({ checked: mark === 'x' }));

describe('the order ticked rows are drawn in', () => {
  it.each<[string, TickedPlacement, number[]]>([
    ['x.x.', 'stay', [0, 1, 2, 3]],
    ['x.x.', 'bottom', [1, 3, 0, 2]],
    // Open rows keep their stored order among themselves, and so do ticked ones.
    ['..xx..x', 'bottom', [0, 1, 4, 5, 2, 3, 6]],
    ['xxx', 'bottom', [0, 1, 2]],
    ['...', 'bottom', [0, 1, 2]],
    ['', 'bottom', []],
  ])('%p with %p', (marks, placement, expected) => {
    const items = rows(marks);
    const before = JSON.stringify(items);
    expect(drawnOrder(items, placement)).toEqual(expected);
    expect(JSON.stringify(items)).toBe(before);
  });
});

describe('the stored choice', () => {
  it.each<[string | undefined, TickedPlacement]>([
    [undefined, 'stay'],
    ['"bottom"', 'bottom'],
    ['"stay"', 'stay'],
    ['"top"', 'stay'],
    ['bottom', 'stay'],
    ['true', 'stay'],
  ])('reads %p as %p', async (stored, expected) => {
    const backend = new MemoryBackend();
    if (stored !== undefined) backend.entries.set(keyTicked, stored);
    const preference = new StoredPreference(new SerialStorage(backend), tickedEntry);
    await expect(preference.read()).resolves.toBe(expected);
    expect(backend.writes).toEqual([]);
  });
});
