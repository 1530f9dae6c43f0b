/** Who waits for a task of their own, in the order they asked. */
const waiting: (() => void)[] = [];
let channel: MessageChannel | null = null;

/**
 * One channel for every wait, each message resuming the one who waits longest: long work
 * pauses hundreds of times, and a channel made and closed for each pause cost more than
 * the pause.
 */
function openChannel(): MessageChannel {
  const opened = new MessageChannel();
  opened.port1.onmessage = () => waiting.shift()?.();
  // Where ports can keep a process running (Node), this one must not.
  (opened.port1 as { unref?: () => void }).unref?.();
  return opened;
}

/**
 * Resolves in a task of its own, after what is already waiting to run (a frame,
 * a tap). A posted message comes sooner than a zero timeout, which browsers hold
 * back by a few milliseconds once timeouts nest.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resume) => setTimeout(resume, 0));
  }
  channel ??= openChannel();
  const { port2 } = channel;
  return new Promise((resume) => {
    waiting.push(resume);
    port2.postMessage(null);
  });
}
