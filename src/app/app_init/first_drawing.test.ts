import { drawWhenFirstScreenReady } from './first_drawing';

/** Settles, then lets the promise callbacks run (no timers). */
async function settleNow(settle: () => void) {
  settle();
  for (let i = 0; i < 3; i++) await Promise.resolve();
}

/** A promise settled by hand, and when. */
function later() {
  let settle!: (ok: boolean) => void;
  const promise = new Promise<void>((resolve, reject) => {
    settle = (ok) => (ok ? resolve() : reject(new Error('answer failed')));
  });
  return { promise, settle };
}

async function advance(ms: number) {
  await jest.advanceTimersByTimeAsync(ms);
}

describe('drawWhenFirstScreenReady', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws one task later, not at once, when there is nothing to wait for', async () => {
    const draw = jest.fn();
    drawWhenFirstScreenReady(undefined, draw, 300);
    expect(draw).not.toHaveBeenCalled();
    await advance(0);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['answered', true],
    ['failed', false],
  ])('waits for the first answers and draws once they have %s', async (_, ok) => {
    const draw = jest.fn();
    const answer = later();
    drawWhenFirstScreenReady(answer.promise, draw, 300);
    await advance(100);
    expect(draw).not.toHaveBeenCalled();
    // at once: the answer's own task draws, nothing queued before it runs first
    await settleNow(() => answer.settle(ok));
    expect(draw).toHaveBeenCalledTimes(1);
    // the cap does not draw a second time
    await advance(1000);
    expect(draw).toHaveBeenCalledTimes(1);
  });

  it('draws after the cap without an answer, and not again when it comes', async () => {
    const draw = jest.fn();
    const answer = later();
    drawWhenFirstScreenReady(answer.promise, draw, 300);
    await advance(299);
    expect(draw).not.toHaveBeenCalled();
    await advance(1);
    expect(draw).toHaveBeenCalledTimes(1);
    answer.settle(true);
    await advance(10);
    expect(draw).toHaveBeenCalledTimes(1);
  });
});
