import { watchable } from '../model/watchable';
import type { TabWriter, TabWriterApi, WriterState } from './tabWriterTypes';

export type { TabWriter, WriterState } from './tabWriterTypes';

// One Web Lock held for as long as a tab writes, and a channel on which another
// tab asks for it. The holder writes what it holds back before it lets go, and
// the lock passes only then, so the new writer reads every change made before.
const lockName = 'quillmoor60-writer';
const handOverRequest = 'hand-over';

export function claimWriter(beforeHandOver: () => Promise<void>): TabWriter {
  // Without Web Locks there is no other tab to agree with: write as before.
  if (typeof navigator === 'undefined' || !navigator.locks) {
    return {
      state: () => 'writer',
      subscribe: () => () => undefined,
      useHere: () => undefined,
      mayWrite: () => true,
    };
  }
  const state = watchable<WriterState>('pending');
  let holding = false;
  let waitingForLock = false;
  // Lets go of the lock; set while this tab holds it.
  let letGo: (() => void) | null = null;

  const handOver = async () => {
    if (!letGo) return;
    const release = letGo;
    letGo = null;
    // The screens go first, so nothing new is started while the held-back writes run.
    state.set('elsewhere');
    try {
      await beforeHandOver();
    } catch (error) {
      console.error(error);
    }
    holding = false;
    release();
  };

  // A tab waits in the lock's queue only after someone pressed "Use here" there. A request
  // sent while this tab was itself waiting reached no writer, so the tab that gets the lock
  // passes it on at once when another is queued behind it.
  const anotherWaits = async () => {
    const { pending = [] } = await navigator.locks.query();
    return pending.some((request) => request.name === lockName);
  };

  const hold = (lock: Lock | null): Promise<void> | undefined => {
    if (!lock) {
      state.set('elsewhere');
      return undefined;
    }
    holding = true;
    state.set('writer');
    const held = new Promise<void>((release) => (letGo = release));
    void anotherWaits().then((waits) => (waits ? handOver() : undefined));
    return held;
  };

  const channel = new BroadcastChannel(lockName);
  channel.onmessage = (event: MessageEvent) => {
    if (event.data === handOverRequest) void handOver();
  };

  void navigator.locks.request(lockName, { ifAvailable: true }, hold);

  return {
    state: state.get,
    subscribe: state.subscribe,
    useHere() {
      if (holding) return;
      // Asked again while waiting: the writer may not have heard the first request.
      if (waitingForLock) {
        channel.postMessage(handOverRequest);
        return;
      }
      waitingForLock = true;
      // Queued first: the lock comes here the moment the writer lets go.
      void navigator.locks.request(lockName, (lock) => {
        waitingForLock = false;
        return hold(lock);
      });
      channel.postMessage(handOverRequest);
    },
    mayWrite: () => holding,
  };
}

({ claimWriter }) satisfies TabWriterApi;
