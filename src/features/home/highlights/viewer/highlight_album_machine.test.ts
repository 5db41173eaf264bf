/*
 * Checks the album machine, the tap zones, the cube transform and the page gestures without
 * rendering a view. The machine and gestures run on fake timers, and their callbacks write to a
 * log, so a test compares the order of events as well as the events themselves. The `album` helper
 * answers `loadPost` at once; tests about late loading or an unsettled pager build a machine of
 * their own.
 */
import { cubeTransform } from './cube_transform';
import {
  albumStepOf,
  HighlightAlbumMachine,
  kPictureDurationMs,
  tapZoneOf,
  type HighlightAlbumHost,
} from './highlight_album_machine';
import { kLongPressMs, PageGestures } from './page_gestures';

/**
 * An album of `lengths` (ms per post) on a viewer of `albums` albums, as the page drives it:
 * a loaded post is ready at once, and the album's moves follow `albumStepOf`.
 */
function album(lengths: number[], { index = 0, albums = 1 } = {}) {
  const log: string[] = [];
  // Assigned after the host, because the two refer to each other; `loadPost` first reads it during
  // `start()`, when it is set.
  let machine!: HighlightAlbumMachine;
  const host: HighlightAlbumHost = {
    postCount: () => lengths.length,
    loadPost: (i) => {
      log.push(`post ${i}`);
      machine.ready(i, lengths[i]);
    },
    nextAlbum: () => {
      const step = albumStepOf(index, albums, 1);
      log.push(step.kind === 'close' ? 'close' : `album ${step.page}`);
    },
    previousAlbum: () => {
      const step = albumStepOf(index, albums, -1);
      log.push(step.kind === 'close' ? 'close' : `album ${step.page}`);
    },
    storiesView: () => log.push('stories_view'),
  };
  machine = new HighlightAlbumMachine(host);
  // Must come before `start()`: `loadPost` calls `ready` synchronously, and a post that becomes
  // ready on an album not shown is held instead of run.
  machine.setPageDistance(0);
  machine.start();
  return { machine, log };
}

// The fake clock moves `Date.now` together with `setTimeout`, so the machine's progress and its
// deadline timer agree.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// At 9,999 of 10,000 ms the progress is 0.9999. The last millisecond fires the deadline, which
// shows post 1 with `asked` false, hence no "stories_view" in the log.
test('a picture shows for 10 s, then the next post follows without an event', () => {
  const { machine, log } = album([kPictureDurationMs, kPictureDurationMs]);
  jest.advanceTimersByTime(kPictureDurationMs - 1);
  expect(machine.bar.index).toBe(0);
  expect(machine.progress()).toBeCloseTo(0.9999);
  jest.advanceTimersByTime(1);
  expect(log).toEqual(['post 0', 'post 1']);
  expect(machine.progress()).toBe(0);
});

// Album 2 of 3 is the last: stepping on gives page 3, beyond 3 − 1, so `albumStepOf` answers
// close.
test('a 25 s video fills its bar in 25 s; the last post of the last album then closes', () => {
  const { machine, log } = album([25_000], { index: 2, albums: 3 });
  jest.advanceTimersByTime(12_500);
  expect(machine.progress()).toBeCloseTo(0.5);
  jest.advanceTimersByTime(12_500);
  expect(log).toEqual(['post 0', 'close']);
});

// "stories_view" appears just where the tap stays inside the album, and before the post loads. A
// tap that leaves the album goes straight to the host's album callbacks.
test.each([
  // [post, zone, albums index/count, what follows]
  [0, 'previous', { index: 0, albums: 3 }, ['close']],
  [0, 'previous', { index: 1, albums: 3 }, ['album 0']],
  [1, 'previous', { index: 0, albums: 3 }, ['stories_view', 'post 0']],
  [1, 'next', { index: 0, albums: 3 }, ['stories_view', 'post 2']],
  [2, 'next', { index: 0, albums: 3 }, ['album 1']],
  [2, 'next', { index: 2, albums: 3 }, ['close']],
] as const)('on post %i a tap %s (album %o) leads to %j', (post, zone, where, expected) => {
  const { machine, log } = album([1000, 1000, 1000], where);
  // Each post lasts 1000 ms, so one advance per post runs the album up to the wanted one; clearing
  // the log then leaves just what the tap causes.
  for (let i = 0; i < post; i++) jest.advanceTimersByTime(1000);
  log.length = 0;
  machine.tap(zone);
  expect(log).toEqual(expected);
});

// The border is 360 / 3 = 120, and both comparisons are strict, so 120 itself belongs to neither
// zone.
test.each([
  [0, 'previous'],
  [119, 'previous'],
  [120, null],
  [121, 'next'],
  [359, 'next'],
])('a tap at x = %i of 360 is %s', (x, zone) => {
  expect(tapZoneOf(x, 360)).toBe(zone);
});

// The hold stores 4000 ms as elapsed and clears the timer, so the minute that follows adds
// nothing. Resuming sets a new timer for 10,000 − 4000 = 6000 ms, checked here as 5999 + 1.
test('a long press holds the bar as long as it lasts and resumes with the part left', () => {
  const { machine, log } = album([kPictureDurationMs, kPictureDurationMs]);
  jest.advanceTimersByTime(4000);
  machine.pause();
  jest.advanceTimersByTime(60_000);
  expect(machine.bar).toMatchObject({ index: 0, paused: true, elapsedMs: 4000 });
  machine.resume();
  jest.advanceTimersByTime(5999);
  expect(machine.bar.index).toBe(0);
  jest.advanceTimersByTime(1);
  expect(log).toEqual(['post 0', 'post 1']);
  expect(machine.bar.paused).toBe(false);
});

// A distance between 0 and 1 keeps the elapsed part: 3000 ms before the swipe and 7000 after it
// end post 0. A distance of 1 drops it: the 2000 ms run on post 1 go back to 0, while the index
// and the known duration stay, so settling again runs the bar without a new load.
test('a half swipe holds the album; settling back resumes it, leaving restarts the post held', () => {
  const { machine } = album([kPictureDurationMs, kPictureDurationMs]);
  jest.advanceTimersByTime(3000);
  machine.setPageDistance(0.4);
  jest.advanceTimersByTime(20_000);
  expect(machine.bar).toMatchObject({ index: 0, paused: true, elapsedMs: 3000 });
  machine.setPageDistance(0);
  expect(machine.bar.paused).toBe(false);
  jest.advanceTimersByTime(7000);
  expect(machine.bar.index).toBe(1);
  jest.advanceTimersByTime(2000);
  machine.setPageDistance(0.7);
  machine.setPageDistance(1);
  jest.advanceTimersByTime(60_000);
  expect(machine.bar).toMatchObject({ index: 1, paused: true, elapsedMs: 0 });
  // back on the album: the same post from its start
  machine.setPageDistance(0);
  jest.advanceTimersByTime(kPictureDurationMs - 1);
  expect(machine.bar.index).toBe(1);
});

// Here `ready` arrives at distance 0.5, so the duration is stored but no timer starts. Settling at
// 0 starts the full 1000 ms, and as the album has one post its end asks for the next album.
test('a neighbour that loads while not shown waits held until the pager settles on it', () => {
  const log: string[] = [];
  let m!: HighlightAlbumMachine;
  m = new HighlightAlbumMachine({
    postCount: () => 1,
    loadPost: (i) => m.ready(i, 1000),
    nextAlbum: () => log.push('next album'),
    previousAlbum: () => log.push('previous album'),
    storiesView: () => log.push('stories_view'),
  });
  m.setPageDistance(0.5);
  m.start();
  jest.advanceTimersByTime(5000);
  expect(m.bar).toMatchObject({ paused: true, elapsedMs: 0 });
  m.setPageDistance(0);
  jest.advanceTimersByTime(1000);
  expect(log).toEqual(['next album']);
});

// `loadPost` just notes the index, so the test decides when a post becomes ready. After the tap
// the bar stands at 1, and `ready(0, …)` is dropped because its index no longer matches; the
// duration stays null until post 1 reports.
test('a post still loading when the customer taps on never starts the bar of the old one', () => {
  const pending: number[] = [];
  let m!: HighlightAlbumMachine;
  m = new HighlightAlbumMachine({
    postCount: () => 3,
    loadPost: (i) => pending.push(i),
    nextAlbum: () => undefined,
    previousAlbum: () => undefined,
    storiesView: () => undefined,
  });
  m.setPageDistance(0);
  m.start();
  m.tap('next');
  m.ready(0, 1000); // the first post's picture arrives late
  expect(m.bar).toMatchObject({ index: 1, durationMs: null });
  m.ready(1, 1000);
  expect(m.running).toBe(true);
});

// With d = index − page value, page 1 at 0.5 gives d = 0.5: 0.5 × 360 = 180 across, 0.5 × 45 =
// 22.5 degrees, turning about the left edge at −180. At d = 0 the pivot is the right edge, 180.
test.each([
  // [index, page value, translateX, rotateY, pivot]
  [1, 1, 0, 0, 180],
  [1, 0.5, 180, 22.5, -180],
  [1, 0, 360, 45, -180],
  [0, 0.5, -180, -22.5, 180],
  [0, 1, -360, -45, 180],
])('page %i at page value %f stands at %i, turned %f° about %i', (i, v, x, angle, pivot) => {
  expect(cubeTransform(i, v, 360)).toEqual({ translateX: x, rotateY: angle, pivotX: pivot });
});

describe('page gestures', () => {
  function pointer() {
    const log: string[] = [];
    const g = new PageGestures({
      width: () => 360,
      tap: (zone) => log.push(`tap ${zone}`),
      hold: () => log.push('hold'),
      letGo: () => log.push('let go'),
      turnBegin: () => log.push('turn'),
      turnMove: (dx) => log.push(`turn ${dx}`),
      turnEnd: (vx) => log.push(`settle ${vx}`),
      close: () => log.push('close'),
    });
    return { g, log };
  }

  // Moves give the whole way since the pointer went down, not steps: −12 then −40 is reported as
  // just that. The two downward cases differ in the jump between moves: 8 in one move closes,
  // while 15 reached by fives neither closes nor taps.
  test.each([
    // [moves (dx, dy) while down, ms held, what follows]
    ['a quick tap on the right', [], 100, 300, ['tap next']],
    ['a tap that shakes a little', [[4, 3]], 100, 50, ['tap previous']],
    ['a long press', [], kLongPressMs, 50, ['hold', 'let go']],
    ['a quick step down', [[0, 8]], 0, 50, ['close']],
    [
      'a slow drag down',
      [
        [0, 5],
        [0, 10],
        [0, 15],
      ],
      0,
      50,
      [],
    ],
    [
      'a drag to the left',
      [
        [-12, 2],
        [-40, 3],
      ],
      0,
      50,
      ['turn', 'turn -12', 'turn -40', 'settle -1'],
    ],
    [
      'a long press that turns',
      [[-30, 0]],
      kLongPressMs,
      50,
      ['hold', 'let go', 'turn', 'turn -30', 'settle -1'],
    ],
  ] as const)('%s', (_, moves, heldMs, x, expected) => {
    const { g, log } = pointer();
    g.down();
    // The hold time passes before the first move, so a case held for `kLongPressMs` has its long
    // press reported before any turning starts.
    jest.advanceTimersByTime(heldMs);
    for (const [dx, dy] of moves) g.move(dx, dy);
    // The release speed is −1 in each case and shows up in the log as "settle -1" where a turn was
    // under way.
    g.up(x, -1);
    expect(log).toEqual(expected);
  });

  // A null x stands for a release without a position. The time advanced afterwards shows that the
  // long press no longer fires once the pointer is gone.
  test('a pointer taken away (by a sheet or the system) taps nothing', () => {
    const { g, log } = pointer();
    g.down();
    g.up(null, 0);
    jest.advanceTimersByTime(kLongPressMs);
    expect(log).toEqual([]);
  });
});
