/*
 * Drives the throttled progress line with both animation frame functions replaced by a map of
 * callbacks, so a test decides when a frame passes and a cancelled frame is simply gone from the
 * map.
 */
import { inFrames } from './dataActions';

describe('the progress line of a backup or restore', () => {
  const frames = new Map<number, FrameRequestCallback>();
  let next = 0;
  const runFrame = () => {
    // Copied before the map is emptied, so a frame requested by a callback would wait for the next
    // run.
    const waiting = [...frames.values()];
    frames.clear();
    waiting.forEach((callback) => callback(0));
  };

  beforeEach(() => {
    frames.clear();
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
      frames.set(++next, callback);
      return next;
    });
    jest
      .spyOn(globalThis, 'cancelAnimationFrame')
      .mockImplementation((id) => void frames.delete(id as number));
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows the first step at once, then the last step of each frame, not every picture', () => {
    const lines: (string | null)[] = [];
    const { step } = inFrames((line) => lines.push(line));
    for (let done = 0; done <= 200; done++) step(`${done} of 200`);
    expect(lines).toEqual(['0 of 200']);
    runFrame();
    step('201 of 300');
    step('202 of 300');
    runFrame();
    // Nothing was requested since the frame before, so this one adds no line.
    runFrame();
    expect(lines).toEqual(['0 of 200', '200 of 200', '202 of 300']);
  });

  it('shows its end at once, never a step that was waiting after it', () => {
    const lines: (string | null)[] = [];
    const { now, step } = inFrames((line) => lines.push(line));
    step('1 of 2');
    step('2 of 2');
    // Cancels the frame that '2 of 2' requested; otherwise the next frame would put that line back
    // after the null.
    now(null);
    runFrame();
    expect(lines).toEqual(['1 of 2', null]);
  });
});
