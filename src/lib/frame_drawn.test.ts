/*
 * Checks both ways frameDrawn resolves: at once without a document, and otherwise by whichever
 * comes first of the frame's task and the 100 ms cap.
 */
import { frameDrawn } from './frame_drawn';

const g = globalThis as { document?: unknown; requestAnimationFrame?: unknown };

afterEach(() => {
  delete g.document;
  jest.useRealTimers();
});

it('without a page it resolves at once', async () => {
  let done = false;
  void frameDrawn().then(() => (done = true));
  await Promise.resolve();
  expect(done).toBe(true);
});

it('in a page it resolves after the next frame, or after 100 ms when no frame comes', async () => {
  jest.useFakeTimers();
  const frames: (() => void)[] = [];
  g.document = { visibilityState: 'visible' };
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    frames.push(() => cb(0));
    return frames.length;
  });
  let drawn = false;
  void frameDrawn().then(() => (drawn = true));
  await jest.advanceTimersByTimeAsync(50);
  expect(drawn).toBe(false);
  // The frame's callback only queues a zero timeout, so the promise resolves when the clock is
  // advanced by 0 below.
  frames.shift()!();
  await jest.advanceTimersByTimeAsync(0);
  expect(drawn).toBe(true);

  let capped = false;
  void frameDrawn().then(() => (capped = true));
  // This call's frame is never run, which leaves the cap as the only way to resolve.
  await jest.advanceTimersByTimeAsync(99);
  expect(capped).toBe(false);
  await jest.advanceTimersByTimeAsync(1);
  expect(capped).toBe(true);
});
