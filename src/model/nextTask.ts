/**
 * Resolves in a task of its own, after what is already waiting to run (a frame,
 * a tap). A posted message comes sooner than a zero timeout, which browsers hold
 * back by a few milliseconds once timeouts nest.
 */
export function nextTask(): Promise<void> {
  if (typeof MessageChannel === 'undefined') {
    return new Promise((resume) => setTimeout(resume, 0));
  }
  return new Promise((resume) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resume();
    };
    channel.port2.postMessage(null);
  });
}
