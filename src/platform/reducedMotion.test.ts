/*
 * Checks both versions of the reduced motion setting, the phone's and the browser's, through the
 * same `get` and `subscribe`. Each reads its source as its module loads, so a test first prepares
 * the fake source, then calls its group's `load` for a fresh copy. After that it plays changes
 * through the fake and looks at the value and at the calls the listener received.
 */
import { AccessibilityInfo } from 'react-native';

import type { ReducedMotionApi } from './reducedMotionTypes';

type Api = ReducedMotionApi['reducedMotion'];

/**
 * Promise callbacks already queued run before `setImmediate` fires, so the module has handled the
 * phone's answer once this resolves.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

describe('reduced motion on the phone', () => {
  let answer: Promise<boolean>;
  let changed: (reduced: boolean) => void;

  /** The facility as loaded afresh at start-up, with the phone answering `answer`. */
  function load(): Api {
    // `answer` is read when the module asks, during `load`, so a test has to assign it first.
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockImplementation(() => answer);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation(((
      _event: string,
      listener: (reduced: boolean) => void,
    ) => {
      // Keeps the module's own handler, so that a test can play a change of the setting by calling
      // `changed`.
      changed = listener;
      return { remove: () => undefined };
    }) as never);
    let api: Api | undefined;
    // The module keeps its value and whether a change was heard at module level; a fresh copy
    // stops one test's state from reaching the next.
    jest.isolateModules(() => {
      api = (jest.requireActual('./reducedMotion') as ReducedMotionApi).reducedMotion;
    });
    return api!;
  }

  afterEach(() => jest.restoreAllMocks());

  it.each([
    ['on', true],
    ['off', false],
  ])("takes the phone's first answer (%s) and tells who listens", async (_name, reduced) => {
    answer = Promise.resolve(reduced);
    const api = load();
    const listener = jest.fn();
    api.subscribe(listener);
    // The answer comes through a promise, so even a phone with the setting on reads as false until
    // then.
    expect(api.get()).toBe(false);
    await settle();
    expect(api.get()).toBe(reduced);
    // An answer of false equals the starting value, so nothing is set and the listener is not
    // called.
    expect(listener).toHaveBeenCalledTimes(reduced ? 1 : 0);
  });

  it('follows each change of the setting until a listener leaves', async () => {
    answer = Promise.resolve(false);
    const api = load();
    await settle();
    const listener = jest.fn();
    const leave = api.subscribe(listener);
    changed(true);
    expect(api.get()).toBe(true);
    changed(false);
    expect(api.get()).toBe(false);
    expect(listener).toHaveBeenCalledTimes(2);
    leave();
    changed(true);
    // Leaving detaches the listener alone: the module still hears the phone, so the value moves on
    // while the call count stays at 2.
    expect(api.get()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('keeps a change heard before the first answer, which is older', async () => {
    let reply: (reduced: boolean) => void = () => undefined;
    answer = new Promise((resolve) => (reply = resolve));
    const api = load();
    changed(true);
    // The older answer arrives last. Taken as it came, it would turn the value back to false.
    reply(false);
    await settle();
    expect(api.get()).toBe(true);
  });

  it('moves in full when the phone cannot answer', async () => {
    answer = Promise.reject(new Error('no accessibility service'));
    const api = load();
    await settle();
    expect(api.get()).toBe(false);
  });
});

describe('reduced motion in the browser', () => {
  const original = window.matchMedia;
  // `matchMedia` is replaced by plain assignment, which restoring Jest's spies would not undo, so
  // it is put back by hand.
  afterEach(() => {
    window.matchMedia = original;
  });

  /** A media query list for the setting, as the browser keeps it. */
  function fakeQuery(matches: boolean) {
    const listeners = new Set<() => void>();
    const query = {
      matches,
      media: '',
      addEventListener: (_type: string, listener: () => void) => listeners.add(listener),
      removeEventListener: (_type: string, listener: () => void) => listeners.delete(listener),
      /** The browser's setting turned to `next`. */
      change(next: boolean) {
        // Changed in place and before the listeners run: the module holds this same object and
        // reads `matches` from it at each `get`.
        query.matches = next;
        listeners.forEach((listener) => listener());
      },
    };
    return query;
  }

  function load(): Api {
    let api: Api | undefined;
    jest.isolateModules(() => {
      api = (jest.requireActual('./reducedMotion.web') as ReducedMotionApi).reducedMotion;
    });
    return api!;
  }

  it.each([true, false])('reads the preference %p and follows its changes', (matches) => {
    const query = fakeQuery(matches);
    const asked = jest.fn(() => query);
    window.matchMedia = asked as never;
    const api = load();
    expect(asked).toHaveBeenCalledWith('(prefers-reduced-motion: reduce)');
    expect(api.get()).toBe(matches);
    const listener = jest.fn();
    const leave = api.subscribe(listener);
    query.change(!matches);
    expect(api.get()).toBe(!matches);
    expect(listener).toHaveBeenCalledTimes(1);
    leave();
    query.change(matches);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('moves in full in a browser without media queries', () => {
    // Has to be gone before `load`, since the module looks for it only once, while loading.
    window.matchMedia = undefined as never;
    const api = load();
    expect(api.get()).toBe(false);
    // Calls both `subscribe` and the function it returns, as each has to cope with there being no
    // query.
    expect(() => api.subscribe(() => undefined)()).not.toThrow();
  });
});
