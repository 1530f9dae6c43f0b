/**
 * Page-side, from a frame's callback (requestAnimationFrame): calls `done` once the frame it
 * runs in has been painted. A message posted while a frame is made is handled once the
 * painted frame has gone out. Given as text, to be put inside scripts the page runs: a
 * compiled function could call helpers that the page does not have.
 */
export const whenThisFramePainted = `(done) => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done();
  channel.port2.postMessage(null);
}`;

/**
 * Page-side: calls `done` once the frame that holds the page's present changes has been
 * painted: the next frame's callbacks run before it is painted. Given as text, as above.
 */
export const whenPainted = `(done) => requestAnimationFrame(() => (${whenThisFramePainted})(done))`;
