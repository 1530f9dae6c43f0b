/**
 * Page-side: calls `done` once the frame that holds the page's present changes has been
 * painted. A frame's callbacks run before it is painted and a message posted from them is
 * handled once the painted frame has gone out, so `done` runs just after that frame.
 * Given as text, to be put inside scripts the page runs: a compiled function could call
 * helpers that the page does not have.
 */
export const whenPainted = `(done) => requestAnimationFrame(() => {
  const channel = new MessageChannel();
  channel.port1.onmessage = () => done();
  channel.port2.postMessage(null);
})`;
