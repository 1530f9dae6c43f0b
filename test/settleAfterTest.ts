import { act } from 'react';

// The test library lets what a test left running settle before it unmounts the screens,
// outside act(): a list's deferred render or a load resolving then would warn as an update
// outside act(...), or not, by how busy the machine is. Let it settle inside act() first.
// This file runs before test/setup.ts, so this hook runs before the library's own.
// setImmediate as it is now, before any test turns on fake timers, which would hold it.
const nextTurn = setImmediate;
afterEach(() => act(() => new Promise<void>((settled) => nextTurn(() => settled()))));
