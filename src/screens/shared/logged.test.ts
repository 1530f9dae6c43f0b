/*
 * Checks that `readOr` passes a resolved value through untouched, and turns a rejection into the
 * fallback once the error has gone to `console.error`.
 */
import { expectConsoleError } from '../../../test/consoleErrors';
import { readOr } from './logged';

describe('a read that falls back', () => {
  it('gives what was read', async () => {
    await expect(readOr(Promise.resolve('read'), 'fallback')).resolves.toBe('read');
  });

  it('logs a failed read and gives the fallback', async () => {
    expectConsoleError(/disk gone/);
    await expect(readOr(Promise.reject(new Error('disk gone')), 'fallback')).resolves.toBe(
      'fallback',
    );
  });
});
