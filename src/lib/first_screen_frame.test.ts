/*
 * Drives the hold by hand: requested frames run only in drawFrame, and timeouts only when the fake
 * clock moves. The hold is module state shared by these tests, so each one must leave it released.
 */
import { FirstScreenFrame, kFirstScreenHoldMaxMs } from './first_screen_frame';

let frames: (() => void)[] = [];
/**
 * The queue is swapped before its callbacks run, so a frame requested from inside one waits for
 * the next call; clearing it afterwards would lose that request.
 */
const drawFrame = () => {
  const due = frames;
  frames = [];
  due.forEach((f) => f());
};
/**
 * Yields two microtask turns without moving the clock or the frames. A null promise reads as not
 * settled.
 */
const settled = async (p: Promise<void> | null) => {
  let done = false;
  void p?.then(() => (done = true));
  await Promise.resolve();
  await Promise.resolve();
  return done;
};

beforeEach(() => {
  jest.useFakeTimers();
  frames = [];
  jest
    .spyOn(globalThis, 'requestAnimationFrame')
    .mockImplementation((f) => frames.push(() => f(0)) as unknown as number);
});
afterEach(() => {
  // Runs while the timers are still fake, so a hold left open by a failed test is released before
  // the next one.
  jest.runOnlyPendingTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the first screen frame hold', () => {
  it('ends in the task after the frame that follows the first drawing, and is taken once', async () => {
    FirstScreenFrame.hold();
    const held = FirstScreenFrame.pending();
    expect(held).not.toBeNull();
    FirstScreenFrame.hold();
    expect(FirstScreenFrame.pending()).toBe(held);
    jest.advanceTimersByTime(50);
    expect(await settled(held)).toBe(false);
    // the first drawing's frame: its pictures may still be on their way to the screen
    drawFrame();
    // Only the 1000 ms cap is queued at this point, so advancing by 0 fires nothing.
    jest.advanceTimersByTime(0);
    expect(await settled(held)).toBe(false);
    drawFrame();
    // the frame's callback itself still runs before the frame is drawn
    expect(await settled(held)).toBe(false);
    jest.advanceTimersByTime(0);
    expect(await settled(held)).toBe(true);
    expect(FirstScreenFrame.pending()).toBeNull();
  });

  it('ends after its longest wait when no frame comes', async () => {
    FirstScreenFrame.hold();
    const held = FirstScreenFrame.pending();
    jest.advanceTimersByTime(kFirstScreenHoldMaxMs - 1);
    expect(await settled(held)).toBe(false);
    jest.advanceTimersByTime(1);
    expect(await settled(held)).toBe(true);
    // its frame, coming late, does not end a later hold
    const late = frames;
    frames = [];
    FirstScreenFrame.hold();
    const next = FirstScreenFrame.pending();
    // The ended hold's outer callback requests its second frame here, which the drawFrame below
    // runs along with the new hold's first. The old release then finds itself done and leaves the
    // new hold alone.
    late.forEach((f) => f());
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(await settled(next)).toBe(false);
    drawFrame();
    jest.advanceTimersByTime(0);
    expect(await settled(next)).toBe(true);
  });

  it('holds nothing in a page in the background', () => {
    const g = globalThis as { document?: unknown };
    const before = g.document;
    g.document = { visibilityState: 'hidden' };
    try {
      FirstScreenFrame.hold();
      expect(FirstScreenFrame.pending()).toBeNull();
    } finally {
      g.document = before;
    }
  });
});
