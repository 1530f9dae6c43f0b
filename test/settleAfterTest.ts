import { cleanupAsync } from '@testing-library/react-native/pure';
import { act } from 'react';

// The test library waits a turn of the event loop outside act() before it unmounts the
// screens: a timer a screen left running that comes due then (a list's batched render, an
// animation's frame, a load resolving) updates it outside act(...), and warns or not by how
// busy the machine is. So what a test left running settles inside act(), and the screens are
// unmounted right after, inside act() as well, before the library's own hook has its turn.
// This file runs before test/setup.ts, so this hook runs before the library's own, and it
// imports the library's pure entry, which adds no hook of its own ahead of this one.
// setImmediate as it is now, before any test turns on fake timers, which would hold it.
const nextTurn = setImmediate;
afterEach(async () => {
  await act(() => new Promise<void>((settled) => nextTurn(() => settled())));
  await cleanupAsync();
});
