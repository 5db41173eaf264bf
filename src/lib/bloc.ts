import { logger, errorText } from './logger';
import { SafeError, safeStack } from './safe_error';

export type EventTransformer = 'concurrent' | 'sequential' | 'droppable' | 'restartable';

export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
  /** Emits a state for every item of the source until it ends or the handler is done. */
  forEach<T>(
    source: AsyncIterable<T>,
    onData: (item: T) => S,
    opts?: { onError?: (error: unknown) => S },
  ): Promise<void>;
}

export interface BlocObserver {
  onEvent?(bloc: AnyBloc, event: object): void;
  onChange?(bloc: AnyBloc, previous: unknown, next: unknown): void;
  onError?(bloc: AnyBloc, error: unknown, stack?: string): void;
}

export type AnyBloc = Bloc<any, any>;

declare const eventOf: unique symbol;

/**
 * What a machine's event base extends, naming its machine: `abstract class BasketEvent extends
 * BlocEvent<'BasketBloc'> {}`. Event classes are mostly empty, so without the name any object, or
 * another machine's event, would type-check as this machine's event. The brand exists only in
 * types (the interface below merges into the class); at run time the base is an empty class.
 */
export interface BlocEvent<Machine extends string> {
  readonly [eventOf]: Machine;
}
// the parameter is read by the interface merged into the class
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class BlocEvent<Machine extends string> {}

/** Any machine's event. */
export type AnyBlocEvent = BlocEvent<string>;

declare const stateOf: unique symbol;

/** The same for a machine's state base, so a handler cannot emit another machine's state. */
export interface BlocState<Machine extends string> {
  readonly [stateOf]: Machine;
}
// the parameter is read by the interface merged into the class
// eslint-disable-next-line @typescript-eslint/no-unused-vars
export abstract class BlocState<Machine extends string> {}

type EventType<T> = abstract new (...args: any[]) => T;
type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;

export interface HandlerOptions<T, S> {
  transformer?: EventTransformer;
  /**
   * The state a failed run ends in, after the failure is logged; without it the state stays as
   * the handler left it (a loading state, for ever). A run another one replaced emits nothing.
   */
  errorState?: (error: unknown, event: T) => S;
}

interface Registration<E, S> {
  type: EventType<E>;
  handler: Handler<E, S>;
  transformer: EventTransformer;
  errorState: ((error: unknown, event: E) => S) | null;
  running: number;
  queue: Promise<void>;
  current: { done: boolean } | null;
}

function statesEqual(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (
    a !== null &&
    typeof a === 'object' &&
    typeof (a as { equals?: unknown }).equals === 'function'
  ) {
    return (a as { equals(o: unknown): boolean }).equals(b);
  }
  return false;
}

/**
 * A state machine: events in, immutable states out. One handler per event class; handlers
 * run concurrently unless registered otherwise. A handler's failure never escapes.
 */
export abstract class Bloc<E extends AnyBlocEvent, S> {
  static observer: BlocObserver | null = null;
  static readonly typeName: string = 'Bloc';

  private _state: S;
  private _emitted = false;
  private _closed = false;
  private readonly _listeners = new Set<(state: S, previous: S) => void>();
  private readonly _handlers: Registration<E, S>[] = [];
  private readonly _pending = new Set<Promise<void>>();

  protected constructor(initialState: S) {
    this._state = initialState;
  }

  get state(): S {
    return this._state;
  }

  get isClosed(): boolean {
    return this._closed;
  }

  protected on<T extends E>(
    type: EventType<T>,
    handler: Handler<T, S>,
    options?: HandlerOptions<T, S>,
  ): void {
    if (this._handlers.some((h) => h.type === type)) {
      throw new Error(
        `on<${(type as { typeName?: string }).typeName ?? 'Event'}> was called multiple times.`,
      );
    }
    this._handlers.push({
      type: type as EventType<E>,
      handler: handler as Handler<E, S>,
      transformer: options?.transformer ?? 'concurrent',
      errorState: (options?.errorState as Registration<E, S>['errorState']) ?? null,
      running: 0,
      queue: Promise.resolve(),
      current: null,
    });
  }

  add(event: E): void {
    if (this._closed) {
      logger.w('Cannot add new events after calling close');
      return;
    }
    const reg = this._handlers.find((h) => event instanceof h.type);
    if (!reg) {
      throw new Error(
        `add(${(event.constructor as { typeName?: string } | undefined)?.typeName ?? 'event'}) was called without a registered event handler.`,
      );
    }
    Bloc.observer?.onEvent?.(this, event);
    switch (reg.transformer) {
      case 'droppable':
        if (reg.running > 0) return;
        this._run(reg, event);
        break;
      case 'sequential':
        reg.queue = reg.queue.then(() => this._run(reg, event));
        break;
      case 'restartable':
        if (reg.current) reg.current.done = true;
        this._run(reg, event);
        break;
      default:
        this._run(reg, event);
    }
  }

  private _run(reg: Registration<E, S>, event: E): Promise<void> {
    const token = { done: false };
    reg.current = token;
    reg.running++;
    const emit = ((state: S) => {
      if (token.done || this._closed) return;
      this._emit(state);
    }) as Emitter<S>;
    Object.defineProperty(emit, 'isDone', { get: () => token.done || this._closed });
    emit.forEach = async (source, onData, opts) => {
      try {
        for await (const item of source) {
          if (token.done || this._closed) break;
          emit(onData(item));
        }
      } catch (error) {
        if (opts?.onError) emit(opts.onError(error));
        else throw error;
      }
    };
    const run = (async () => {
      try {
        await reg.handler(event, emit);
      } catch (error) {
        this.onError(error, error instanceof Error ? error.stack : undefined);
        if (reg.errorState) {
          try {
            emit(reg.errorState(error, event));
          } catch (e) {
            this.onError(e, e instanceof Error ? e.stack : undefined);
          }
        }
      } finally {
        token.done = true;
        reg.running--;
        if (reg.current === token) reg.current = null;
      }
    })();
    this._pending.add(run);
    void run.finally(() => this._pending.delete(run));
    return run;
  }

  /** For reactions and other sources outside the event handlers. */
  protected emitState(state: S): void {
    if (this._closed) return;
    this._emit(state);
  }

  private _emit(state: S): void {
    if (this._emitted && statesEqual(state, this._state)) return;
    const previous = this._state;
    this._state = state;
    this._emitted = true;
    Bloc.observer?.onChange?.(this, previous, state);
    for (const l of [...this._listeners]) l(state, previous);
  }

  /** Listens to every new state; returns the unsubscribe function. */
  subscribe(listener: (state: S, previous: S) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  protected onError(error: unknown, stack?: string): void {
    // observers and the log see the failure's safe form only
    Bloc.observer?.onError?.(this, SafeError.of(error), safeStack(stack));
    logger.e(
      `unhandled error in ${(this.constructor as { typeName?: string }).typeName ?? 'Bloc'}: ${errorText(error)}`,
      {
        error,
        stackTrace: stack,
      },
    );
  }

  /** Settles when every running handler has finished (tests). */
  async settled(): Promise<void> {
    while (this._pending.size > 0) await Promise.all([...this._pending]);
  }

  async close(): Promise<void> {
    if (this._closed) return;
    this._closed = true;
    this._listeners.clear();
  }
}
