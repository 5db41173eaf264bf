/*
 * Tests scrolling to an item by index in a list that has built only the items near its viewport.
 * FakeList plays the list: a move changes its offset at once and then registers or unregisters
 * tags, which is what lets the controller find its next step. Fake timers and a counted
 * requestAnimationFrame drive the waiting, so a scroll call has to be run through settle. Further
 * tests cover the per-key lock, tag registration and the adapter that measures and moves a real
 * list.
 */
import React from 'react';
import { Text } from 'react-native';
import { render } from '@testing-library/react-native';
import {
  _ListScrollPosition,
  AutoScrollController,
  AutoScrollPosition,
  AutoScrollTag,
  AutoScrollTagState,
  co,
  kAutoScrollCurve,
  type AutoScrollScrollPosition,
  type SimpleAutoScrollController,
} from './auto_scroll';

/**
 * A list of items 100 high in a viewport 500 high at the window's top; an item is built (its tag
 * registered) while it lies within 250 of the viewport. A move lands at once, 2 short of a target
 * while `short` says so.
 */
class FakeList implements AutoScrollScrollPosition {
  readonly horizontal = false;
  pixels = 0;
  /**
   * Offsets as they were asked for, before the list shortens or clamps them, with their durations
   * in milliseconds.
   */
  readonly moves: [number, number][] = [];
  short: { target: number; times: number } | null = null;
  readonly tags: AutoScrollTagState[];

  constructor(
    readonly controller: SimpleAutoScrollController,
    readonly count: number,
  ) {
    // The rectangle is computed when it is asked for, so it follows the scroll: item 3 is at y 300
    // with the list at 0 and at y 200 once pixels is 100.
    this.tags = Array.from(
      { length: count },
      (_, i) =>
        new AutoScrollTagState(controller, async () => ({
          x: 0,
          y: i * 100 - this.pixels,
          width: 390,
          height: 100,
        })),
    );
  }

  /** How far down the list has laid out its items, and how much more it lays out after a move. */
  laidOut: { end: number; more: number } | null = null;

  get max() {
    // Forty items give 4000 - 500 = 3500. With only 1000 laid out so far the limit is 500, however
    // many items there are.
    return Math.min(this.count * 100, this.laidOut?.end ?? Infinity) - 500;
  }

  async metrics() {
    return {
      pixels: this.pixels,
      minScrollExtent: 0,
      maxScrollExtent: this.max,
      viewportStart: 0,
      viewportExtent: 500,
    };
  }

  async animateTo(offset: number, durationMs: number) {
    this.moves.push([offset, durationMs]);
    let to = offset;
    // The counter goes down only on moves to the short target, so the stepping moves on the way
    // there do not use it up.
    if (this.short && this.short.target === offset && this.short.times-- > 0) to -= 2;
    this.pixels = Math.min(Math.max(to, 0), this.max);
    // The list grows after the move has been clamped, so the move that reaches the old end still
    // stops there and only the next one can go further.
    if (this.laidOut) this.laidOut.end += this.laidOut.more;
    this.build();
  }

  build() {
    this.tags.forEach((tag, i) => {
      // At offset 0 this builds items 0 to 7, as 700 is below 750 and 800 is not. At 2000 it
      // builds 17 to 27.
      const built = i * 100 + 100 > this.pixels - 250 && i * 100 < this.pixels + 750;
      if (built) tag.register(i);
      else tag.unregister(i);
    });
  }
}

/**
 * The start offset is set before building, so the registered tags are the ones around it. With
 * built false no tag is registered, as in a list that has just been made.
 */
function setUp(count: number, { at = 0, built = true } = {}) {
  const controller = AutoScrollController();
  const list = new FakeList(controller, count);
  list.pixels = at;
  if (built) list.build();
  controller.attach(list);
  const told = jest.fn();
  controller.addListener(told);
  return { controller, list, told };
}

let frames = 0;
beforeEach(() => {
  jest.useFakeTimers();
  frames = 0;
  // Frames run on the fake clock, 16 ms apart, and are counted for the test of the waiting limit.
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((cb) => {
    frames++;
    return setTimeout(() => cb(Date.now()), 16) as unknown as number;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/** Runs the frames until the call is over. */
async function settle(p: Promise<unknown>) {
  let over = false;
  // The catch covers only the promise made by finally; a rejection of p itself still reaches the
  // caller through the return below.
  void p.finally(() => (over = true)).catch(() => undefined);
  // The async form lets promise callbacks run between frames, which the chained moves need. The
  // limit of 500 steps, 8 seconds of fake time, turns a call that hangs into a failed test.
  for (let i = 0; i < 500 && !over; i++) await jest.advanceTimersByTimeAsync(16);
  expect(over).toBe(true);
  return p;
}

const { begin, middle } = AutoScrollPosition;

// start offset, target, place and duration → the moves (offset, milliseconds) and the notices
it.each<[string, number, number, AutoScrollPosition, number, [number, number][], number]>([
  ['a built item: one move of the whole duration', 0, 3, middle, 500, [[100, 500]], 1],
  [
    'a target below steps down, the nearest item at the trailing edge',
    0,
    20,
    begin,
    250,
    [
      [300, 6.25],
      [600, 6.25],
      [900, 6.25],
      [1200, 6.25],
      [1500, 6.25],
      [2000, 218.75],
    ],
    2,
  ],
  [
    'a target above steps up, the nearest item at the leading edge',
    2000,
    2,
    begin,
    250,
    [
      [1700, 6.25],
      [1400, 6.25],
      [1100, 6.25],
      [800, 6.25],
      [500, 6.25],
      [200, 218.75],
    ],
    2,
  ],
  [
    'the end of the list reached first: no final move, one notice',
    0,
    12,
    begin,
    250,
    [
      [300, 6.25],
      [500, 6.25],
      [500, 6.25],
    ],
    1,
  ],
])('%s', async (_, at, index, preferPosition, duration, moves, notices) => {
  // Ten items give a largest offset of 500, so item 12 is never built and the second move to 500
  // gains nothing, which ends the search. In the long downward case the nearest built item is 7 at
  // first: its lower edge at 800, less the viewport of 500, gives the step to 300. Five steps of
  // 6.25 ms leave 218.75 of the 250 for the final move.
  const { controller, list, told } = setUp(index === 12 ? 10 : 40, { at });
  await settle(controller.scrollToIndex(index, { preferPosition, duration }));
  expect(list.moves).toEqual(moves);
  expect(told).toHaveBeenCalledTimes(notices);
});

it.each([
  [1, [1]],
  [5, [1, 1, 1]],
])(
  'a final move landing short %d times is retried in 1 ms moves, three at most',
  async (times, retries) => {
    const { controller, list } = setUp(40);
    list.short = { target: 2000, times };
    await settle(controller.scrollToIndex(20, { preferPosition: begin }));
    // Only the end of the list of moves is compared: the final move and its retries. With 5 short
    // landings the third retry misses as well, and the call still completes.
    expect(list.moves.slice(-1 - retries.length)).toEqual([
      [2000, 218.75],
      ...retries.map((ms) => [2000, ms]),
    ]);
  },
);

// a chip tapped before the list has laid out the rest of its items
it.each<[string, number, [number, number][]]>([
  [
    'the list lays out more: the move goes on to the item',
    1000,
    [
      [500, 250],
      [600, 250],
    ],
  ],
  ['nothing more below: it stays at the end', 0, [[500, 250]]],
])('a built item past the end laid out so far: %s', async (_, more, moves) => {
  // Item 6 starts at 600 and is already built at offset 0, but 1000 laid out allows only 500. When
  // the list grows to 2000 after that move, a second one reaches 600.
  const { controller, list } = setUp(40);
  list.laidOut = { end: 1000, more };
  await settle(controller.scrollToIndex(6, { preferPosition: begin, duration: 250 }));
  expect(list.moves).toEqual(moves);
});

it('the nearest registered item: of 3..9 and target 6 (a tie) it is 9', () => {
  const controller = AutoScrollController();
  for (let i = 3; i <= 9; i++) new AutoScrollTagState(controller).register(i);
  // Items 6 and 4 are registered themselves, yet an end of the range is expected: 4 is 1 away from
  // 3 and 5 away from 9, so it gives 3. Targets outside the range give the end they lie beyond.
  expect([6, 4, 1, 12].map((i) => controller._getNearestIndex(i))).toEqual([9, 3, 3, 9]);
});

it('two calls in a row run one after the other, the second from where the first left', async () => {
  const { controller, list } = setUp(40);
  const order: string[] = [];
  const first = controller.scrollToIndex(20, { preferPosition: begin }).then(() => {
    order.push(`first at ${list.pixels}`);
  });
  const second = controller.scrollToIndex(22, { preferPosition: begin }).then(() => {
    order.push(`second at ${list.pixels}`);
  });
  // Both calls are made before any frame runs, so their order comes from the controller and not
  // from the test.
  await settle(Promise.all([first, second]));
  expect(order).toEqual(['first at 2000', 'second at 2200']);
  // the second started from 2000, where item 22 is built: one move
  expect(list.moves.slice(-2)).toEqual([
    [2000, 218.75],
    [2200, 250],
  ]);
});

it('the lock: a failed run does not hold the next one, other keys do not wait', async () => {
  const order: string[] = [];
  // A run that does not finish keeps its key taken for good; the calls under 'a' and 'b' must
  // complete all the same.
  const never = new Promise<void>(() => undefined);
  const held = co('other', () => never);
  const failed = co('a', async () => {
    order.push('a1');
    throw new Error('broken');
  });
  const next = co('a', () => void order.push('a2'));
  const free = co('b', () => void order.push('b'));
  await expect(failed).rejects.toThrow('broken');
  await Promise.all([next, free]);
  // 'b' comes before 'a2' because it has nothing to wait for, while 'a2' starts only after the
  // failed run is over.
  expect(order).toEqual(['a1', 'b', 'a2']);
  void held;
});

it('right after the list is made it waits for the first item, 30 frames at most', async () => {
  const { controller, list, told } = setUp(40, { built: false });
  await settle(controller.scrollToIndex(3));
  // When no tag turns up, the call resolves without a move or a notice instead of rejecting.
  expect([frames, list.moves.length, told.mock.calls.length]).toEqual([30, 0, 0]);
  const later = controller.scrollToIndex(3);
  // Five frames are well inside the limit of 30, so the waiting call finds the tags and goes to
  // item 3 in a single move.
  setTimeout(() => list.build(), 5 * 16);
  await settle(later);
  expect(list.moves).toEqual([[100, 250]]);
});

it('a tag gone after another took its index leaves the other registered', () => {
  const controller = AutoScrollController();
  const tags = (keys: string[]) => (
    <>
      {keys.map((k) => (
        <AutoScrollTag key={k} controller={controller} index={1}>
          <Text>{k}</Text>
        </AutoScrollTag>
      ))}
    </>
  );
  const ui = render(tags(['old']));
  const old = controller.tagMap.get(1);
  ui.rerender(tags(['old', 'new']));
  const taken = controller.tagMap.get(1);
  // Unmounting the old tag unregisters index 1, which now belongs to the new tag. The removal has
  // to check whose entry it is, or the new tag would be lost.
  ui.rerender(tags(['new']));
  expect([taken !== old, controller.tagMap.get(1)]).toEqual([true, taken]);
  ui.unmount();
  expect(controller.tagMap.size).toBe(0);
});

describe('a list as the scroll position', () => {
  // the viewport at (10, 50), 300 × 500; the content 2000 long, scrolled by `offset`
  function listOf(horizontal: boolean) {
    // The offset is not reported directly; it shows in where the content lies. At offset 120 the
    // content starts at 50 - 120 = -70 in the window, and 50 - (-70) gives the 120 back.
    const fake = {
      offset: 120,
      jumps: [] as [number, number][],
      props: { horizontal },
      scrollToOffset({ offset }: { offset: number }) {
        fake.offset = offset;
        fake.jumps.push([Date.now(), offset]);
      },
      getNativeScrollRef: () => ({
        measureInWindow: (done: (...r: number[]) => void) => done(10, 50, 300, 500),
        getInnerViewRef: () => ({
          measureInWindow: (done: (...r: number[]) => void) =>
            horizontal
              ? done(10 - fake.offset, 50, 2000, 500)
              : done(10, 50 - fake.offset, 300, 2000),
        }),
      }),
    };
    return fake;
  }

  // The largest offset is the content length less the viewport along the scrolling axis: 2000 -
  // 500 = 1500 vertically, 2000 - 300 = 1700 horizontally.
  it.each([
    [false, { pixels: 120, maxScrollExtent: 1500, viewportStart: 50, viewportExtent: 500 }],
    [true, { pixels: 120, maxScrollExtent: 1700, viewportStart: 10, viewportExtent: 300 }],
  ])('horizontal %s measures %j', async (horizontal, metrics) => {
    await expect(new _ListScrollPosition(listOf(horizontal)).metrics()).resolves.toEqual({
      minScrollExtent: 0,
      ...metrics,
    });
  });

  it('moves along the curve over the duration and ends on the target', async () => {
    const list = listOf(false);
    const start = Date.now();
    await settle(new _ListScrollPosition(list).animateTo(520, 500, kAutoScrollCurve));
    const last = list.jumps[list.jumps.length - 1];
    // Frames come every 16 ms and do not fall exactly on 500, so the end may be up to two frames
    // late, but the last offset must be exactly the target.
    expect([last[0] - start >= 500, last[0] - start < 500 + 16 * 2, last[1]]).toEqual([
      true,
      true,
      520,
    ]);
    // The last jump is left out because its time may lie past the duration, where it is set to the
    // target and not taken from the curve.
    for (const [at, offset] of list.jumps.slice(0, -1)) {
      expect(offset).toBeCloseTo(120 + 400 * kAutoScrollCurve((at - start) / 500), 6);
    }
    // the ease curve: well past half way at half the time
    const half = list.jumps.find(([at]) => at - start >= 250)!;
    expect(half[1]).toBeGreaterThan(120 + 400 * 0.75);
  });
});
