import { MemoryBackend } from '../../test/memoryBackend';
import { SerialStorage } from './serialStorage';
import { StoredPreference } from './storedPreference';
import { moveAt } from './projectEdits';
import {
  drawnOrder,
  keyTicked,
  movedPosition,
  neighbourPosition,
  tickedEntry,
  type MoveDirection,
  type TickedPlacement,
} from './tickedItems';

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

describe('where "Move up" and "Move down" take a row', () => {
  // Rows are named by letter; capitals are ticked.
  const lettered = (names: string) =>
    [...names].map((n) => ({ n, checked: n !== n.toLowerCase() }));
  const drawnNames = (items: { n: string; checked: boolean }[], placement: TickedPlacement) =>
    drawnOrder(items, placement)
      .map((p) => items[p]!.n)
      .join('');

  it.each<[string, TickedPlacement, string, MoveDirection, string | null]>([
    ['abc', 'stay', 'b', 'up', 'bac'],
    ['abc', 'stay', 'b', 'down', 'acb'],
    ['abc', 'stay', 'a', 'up', null],
    ['abc', 'stay', 'c', 'down', null],
    // Among others as stored, a ticked row is a neighbour like any other.
    ['aBc', 'stay', 'c', 'up', 'acB'],
    // At the bottom, a row steps over the ticked ones between it and its drawn neighbour.
    ['aBc', 'bottom', 'c', 'up', 'caB'],
    ['AbCd', 'bottom', 'd', 'up', 'dbAC'],
    ['AbCd', 'bottom', 'C', 'up', 'bdCA'],
    // The first ticked row does not go up among the open ones, nor the last open one down.
    ['AbCd', 'bottom', 'A', 'up', null],
    ['AbCd', 'bottom', 'd', 'down', null],
    ['AbCd', 'bottom', 'C', 'down', null],
  ])('%p drawn %p: %p %p', (names, placement, name, direction, expected) => {
    const items = lettered(names);
    const position = items.findIndex((i) => i.n === name);
    const to = neighbourPosition(items, placement, position, direction);
    if (expected === null) {
      expect(to).toBeNull();
      return;
    }
    expect(to).not.toBeNull();
    const moved = moveAt(items, position, to!);
    expect(drawnNames(moved, placement)).toBe(expected);
    // Moving ticks and unticks nothing.
    expect(moved.map((i) => i.n).sort()).toEqual(items.map((i) => i.n).sort());
  });
});

describe('where a row dragged some places as drawn is dropped', () => {
  const lettered = (names: string) =>
    [...names].map((n) => ({ n, checked: n !== n.toLowerCase() }));
  it.each<[string, TickedPlacement, string, number, string]>([
    ['abcd', 'stay', 'a', 2, 'bcad'],
    ['abcd', 'stay', 'd', -3, 'dabc'],
    // Past either end: at that end.
    ['abcd', 'stay', 'b', 9, 'acdb'],
    ['abcd', 'stay', 'c', -9, 'cabd'],
    ['abcd', 'stay', 'c', 0, 'abcd'],
    // At the bottom, among its own kind only, over the other kind between.
    ['aBcDe', 'bottom', 'a', 2, 'BcDea'],
    ['aBcDe', 'bottom', 'e', -9, 'eaBcD'],
    ['aBcDe', 'bottom', 'B', 5, 'acDBe'],
  ])('%p drawn %p: %p by %p', (names, placement, name, steps, stored) => {
    const items = lettered(names);
    const position = items.findIndex((i) => i.n === name);
    const to = movedPosition(items, placement, position, steps);
    expect(
      moveAt(items, position, to)
        .map((i) => i.n)
        .join(''),
    ).toBe(stored);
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
