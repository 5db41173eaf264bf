/*
 * Drives two small machines through Bloc and compares the states their subscribers receive with an
 * expected list. A handler that emits without awaiting does so inside add(), so those cases check
 * the result at once. Handlers that await a timer need a wait or settled() first, and the delays
 * are chosen so that the order in which runs end shows which event transformer was at work.
 */
import { Bloc, BlocEvent } from './bloc';
import { logger, type LogEvent } from './logger';

abstract class CounterEvent extends BlocEvent<'CounterBloc'> {}
class Increment extends CounterEvent {}
class SlowSet extends CounterEvent {
  constructor(
    readonly value: number,
    readonly ms: number,
  ) {
    super();
  }
}
class Boom extends CounterEvent {}

class CountState {
  constructor(readonly n: number) {}
  /**
   * Bloc calls this to compare a new state with the current one. Without it two instances with the
   * same n would count as different and nothing would be skipped.
   */
  equals(o: unknown): boolean {
    return o instanceof CountState && o.n === this.n;
  }
}

class CounterBloc extends Bloc<CounterEvent, CountState> {
  static override readonly typeName = 'CounterBloc';
  constructor(transformer?: 'concurrent' | 'sequential' | 'droppable' | 'restartable') {
    super(new CountState(0));
    this.on(Increment, (_e, emit) => emit(new CountState(this.state.n + 1)));
    this.on(
      SlowSet,
      async (e, emit) => {
        await new Promise((r) => setTimeout(r, e.ms));
        emit(new CountState(e.value));
      },
      { transformer },
    );
    this.on(Boom, () => {
      throw new Error('boom');
    });
  }
}

class Fail extends CounterEvent {
  constructor(
    readonly ms: number,
    readonly result: string | null = null,
  ) {
    super();
  }
}

/** Loads, then fails unless told what to end in; a new load replaces a running one. */
class FailingBloc extends Bloc<Fail, string> {
  constructor() {
    super('initial');
    this.on(
      Fail,
      async (e, emit) => {
        // Emitted before the first await, so subscribers see it while add() is still running.
        emit('loading');
        await new Promise((r) => setTimeout(r, e.ms));
        if (e.result === null) throw new Error('load failed');
        emit(e.result);
      },
      { transformer: 'restartable', errorState: () => 'error' },
    );
  }
}

describe('Bloc', () => {
  it('emits new states to subscribers and skips a state equal to the current one', () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new Increment());
    bloc.add(new Increment());
    expect(seen).toEqual([1, 2]);
  });

  it('skips equal states after the first emission only', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    // State 0 equals the initial state, yet it gets through because Bloc compares states only once
    // something has been emitted. The second 0 is then dropped.
    bloc.add(new SlowSet(0, 0)); // the very first emission is never skipped
    await bloc.settled();
    bloc.add(new SlowSet(0, 0));
    await bloc.settled();
    expect(seen).toEqual([0]);
  });

  it.each([
    ['concurrent', [5, 7]],
    ['sequential', [7, 5]],
    ['droppable', [7]],
    ['restartable', [5]],
  ] as const)('%s handlers interleave as their transformer says', async (transformer, expected) => {
    const bloc = new CounterBloc(transformer);
    const seen: number[] = [];
    bloc.subscribe((s) => seen.push(s.n));
    bloc.add(new SlowSet(7, 30));
    bloc.add(new SlowSet(5, 5));
    // settled() alone is not enough for the sequential case: its runs start from a promise
    // callback, so right after add() none is pending yet. The two runs take about 35 ms one after
    // the other, well within 80.
    await new Promise((r) => setTimeout(r, 80));
    await bloc.settled();
    expect(seen).toEqual(expected);
  });

  it('never lets a handler failure escape; it is logged and the machine keeps working', async () => {
    const events: LogEvent[] = [];
    const stop = logger.addLogListener((e) => events.push(e));
    const bloc = new CounterBloc();
    bloc.add(new Boom());
    // The throw becomes a caught failure inside the run, so settled() resolves instead of
    // rejecting.
    await bloc.settled();
    bloc.add(new Increment());
    expect(bloc.state.n).toBe(1);
    expect(events.some((e) => e.level === 'error' && e.message.includes('CounterBloc'))).toBe(true);
    stop();
  });

  it.each<[string, (bloc: FailingBloc) => void, string[]]>([
    ['a failed run ends in its error state', (b) => b.add(new Fail(5)), ['loading', 'error']],
    [
      'a failed run another one replaced emits nothing more',
      (b) => {
        b.add(new Fail(30));
        // This marks the first run as done. Its own 'loading' equals the current state and is
        // skipped, and when the first run fails at 30 ms its error state is ignored, which leaves
        // one 'loading' and then 'ok'.
        b.add(new Fail(5, 'ok'));
      },
      ['loading', 'ok'],
    ],
  ])('%s', async (_case, act, expected) => {
    const bloc = new FailingBloc();
    const seen: string[] = [];
    bloc.subscribe((s) => seen.push(s));
    act(bloc);
    await new Promise((r) => setTimeout(r, 60));
    await bloc.settled();
    expect(seen).toEqual(expected);
  });

  it('ignores events and emissions after close', async () => {
    const bloc = new CounterBloc();
    bloc.add(new SlowSet(3, 10));
    // close() does not wait for the running handler, whose emit comes about 10 ms later and is
    // ignored. The add() below only logs a warning.
    await bloc.close();
    bloc.add(new Increment());
    await new Promise((r) => setTimeout(r, 20));
    expect(bloc.state.n).toBe(0);
  });
});
