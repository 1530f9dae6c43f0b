/*
 * Checks how stored text becomes a backup time or null, and when the reminder falls due. The
 * reading cases seed an in-memory backend directly and confirm that reading writes nothing back.
 */
import { MemoryBackend } from '../../test/memoryBackend';
import { backupReminderDue, keyLastBackup, LastBackupStore } from './lastBackup';
import { SerialStorage } from './serialStorage';

describe('the time of the last backup', () => {
  it.each([
    ['nothing stored', undefined, null],
    ['a time', '"2024-03-02T10:00:00.000Z"', '2024-03-02T10:00:00.000Z'],
    ['text that is not JSON', 'abc', null],
    ['a text that is no time', '"soon"', null],
    ['a number', '5', null],
  ])('reads %s', async (_name, stored, read) => {
    const backend = new MemoryBackend();
    if (stored !== undefined) backend.entries.set(keyLastBackup, stored);
    await expect(new LastBackupStore(new SerialStorage(backend)).read()).resolves.toBe(read);
    expect(backend.writes).toEqual([]);
  });

  const now = new Date('2024-04-01T12:00:00.000Z');
  // From 2 March 12:00 to 1 April 12:00 is exactly 30 days, which is not yet due; one second more
  // is.
  it.each([
    [5, null, true],
    [4, null, false],
    [5, '2024-03-02T12:00:00.000Z', false],
    [5, '2024-03-02T11:59:59.000Z', true],
  ])('with %d projects and the last backup at %s reminds: %s', (count, last, due) => {
    expect(backupReminderDue(last, count, now)).toBe(due);
  });
});
