/*
 * Keeps the user's favourite brand ids in a local box and publishes them as bloc states. Each
 * event is handed to the current strategy, which works on the box, updates the id list held by the
 * bloc and yields the states to show. The bloc emits those states as they come and turns an
 * exception into a log line and a closing state. The box is the lasting copy; the bloc's list is
 * what the loaded states are built from.
 */
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { defineBox } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { wishListErrorText } from './wish_list_strategy';

/** Favourite brand ids, for guests and customers alike; key order is the order of marking. */
export const localFavouriteBrandsBox = defineBox<string>('local_favourite_brands');

export abstract class FavouriteBrandsEvent extends BlocEvent<'FavouriteBrandsBloc'> {}
export class FavouriteBrandsLoadingEvent extends FavouriteBrandsEvent {
  static readonly typeName = 'FavouriteBrandsLoadingEvent';
}
export class AddToFavouriteBrandsEvent extends FavouriteBrandsEvent {
  static readonly typeName = 'AddToFavouriteBrandsEvent';
  constructor(readonly brandId: string) {
    super();
  }
}
export class DropFromFavouriteBrandsEvent extends FavouriteBrandsEvent {
  static readonly typeName = 'DropFromFavouriteBrandsEvent';
  constructor(readonly brandId: string) {
    super();
  }
}

export abstract class FavouriteBrandsState extends BlocState<'FavouriteBrandsBloc'> {}
export class FavouriteBrandsInitialState extends FavouriteBrandsState {}
export class FavouriteBrandsLoadingState extends FavouriteBrandsState {}
/** A copy of the ids, so a later change never rewrites a state shown. */
export class FavouriteBrandsLoadedState extends FavouriteBrandsState {
  constructor(readonly brandIds: readonly string[]) {
    super();
  }
}
/**
 * Belongs to a failed add or drop and names the brand it was for. A failed load does not produce
 * it.
 */
export class FavouriteBrandsErrorState extends FavouriteBrandsState {
  constructor(
    readonly message: string,
    readonly brandId: string,
  ) {
    super();
  }
}

/** The brand ids in the box; no back-end call. */
export interface FavouriteBrandsStrategy {
  loadingEvent(bloc: FavouriteBrandsBloc): AsyncIterable<FavouriteBrandsState>;
  addToFavouriteBrandsEvent(
    e: AddToFavouriteBrandsEvent,
    bloc: FavouriteBrandsBloc,
  ): AsyncIterable<FavouriteBrandsState>;
  dropFromFavouriteBrandsEvent(
    e: DropFromFavouriteBrandsEvent,
    bloc: FavouriteBrandsBloc,
  ): AsyncIterable<FavouriteBrandsState>;
}

export class FavouriteBrandsNonAuthorizedUser implements FavouriteBrandsStrategy {
  static readonly typeName = 'FavouriteBrandsNonAuthorizedUser';

  /** Opening an open box gives it back; nothing opens it at start-up. */
  get localFavouriteBrandsBox() {
    return localFavouriteBrandsBox.open();
  }

  async *loadingEvent(bloc: FavouriteBrandsBloc): AsyncIterable<FavouriteBrandsState> {
    // Yielded before the box is opened, so the loading state is shown while the opening is
    // awaited.
    yield new FavouriteBrandsLoadingState();
    const box = await this.localFavouriteBrandsBox;
    bloc._favouriteBrandIds = box.values();
    yield bloc.loaded();
  }

  async *addToFavouriteBrandsEvent(
    e: AddToFavouriteBrandsEvent,
    bloc: FavouriteBrandsBloc,
  ): AsyncIterable<FavouriteBrandsState> {
    const box = await this.localFavouriteBrandsBox;
    // Asks the box rather than the bloc's list, which stays empty until a load or an add has
    // filled it. A brand already stored ends the stream without a state, so the state shown
    // remains.
    if (box.values().includes(e.brandId)) {
      logger.w(`Brand ${e.brandId} - already in favourite brands`);
      return;
    }
    await box.add(e.brandId);
    // Reads the whole box again, so brands stored earlier are included even if no load has run
    // yet.
    bloc._favouriteBrandIds = box.values();
    yield bloc.loaded();
  }

  async *dropFromFavouriteBrandsEvent(
    e: DropFromFavouriteBrandsEvent,
    bloc: FavouriteBrandsBloc,
  ): AsyncIterable<FavouriteBrandsState> {
    const box = await this.localFavouriteBrandsBox;
    // The brand id is the stored value, not the key, so the entry is searched by value and its key
    // is then used for the delete.
    const entry = box.entries().find(([, id]) => id === e.brandId);
    // A brand that is not stored is no error: nothing is yielded and the state stays the same
    // object.
    if (!entry) return;
    // A delete that reports false is turned into an exception, so it ends in an error state for
    // this brand and the id list is left as it was.
    if (!(await box.delete(entry[0]))) {
      throw new Error(`Brand ${e.brandId} - not deleted from favourite brands`);
    }
    bloc._favouriteBrandIds = bloc._favouriteBrandIds.filter((id) => id !== e.brandId);
    yield bloc.loaded();
  }
}

/** The app-wide favourite brands, kept on the device whoever is signed in. */
export class FavouriteBrandsBloc extends Bloc<FavouriteBrandsEvent, FavouriteBrandsState> {
  static override readonly typeName = 'FavouriteBrandsBloc';
  /**
   * Can be replaced while the bloc lives. It is read when an event is handled, so a stream already
   * running finishes with the strategy it started with.
   */
  strategy: FavouriteBrandsStrategy = new FavouriteBrandsNonAuthorizedUser();
  /**
   * Written by the strategies, which assign a new array rather than change this one.
   */
  _favouriteBrandIds: readonly string[] = [];

  constructor() {
    super(new FavouriteBrandsInitialState());
    this.on(FavouriteBrandsLoadingEvent, (_e, emit) =>
      this._runStrategy(
        emit,
        this.strategy.loadingEvent(this),
        'failed to load favourite brands',
        null,
      ),
    );
    this.on(AddToFavouriteBrandsEvent, (e, emit) =>
      this._runStrategy(
        emit,
        this.strategy.addToFavouriteBrandsEvent(e, this),
        'failed to add brand to favourite brands',
        e.brandId,
      ),
    );
    this.on(DropFromFavouriteBrandsEvent, (e, emit) =>
      this._runStrategy(
        emit,
        this.strategy.dropFromFavouriteBrandsEvent(e, this),
        'failed to delete brand from favourite brands',
        e.brandId,
      ),
    );
  }

  loaded(): FavouriteBrandsLoadedState {
    return new FavouriteBrandsLoadedState([...this._favouriteBrandIds]);
  }

  /** A failed load ends in the ids as they were, not in a spinner for ever. */
  private async _runStrategy(
    emit: Emitter<FavouriteBrandsState>,
    stream: AsyncIterable<FavouriteBrandsState>,
    failureLine: string,
    brandId: string | null,
  ): Promise<void> {
    try {
      // Emits each state as soon as it is yielded, so states sent before a failure have already
      // been shown when the catch runs.
      for await (const state of stream) emit(state);
    } catch (error) {
      logger.e(failureLine, {
        error,
        stackTrace: error instanceof Error ? error.stack : undefined,
      });
      // A null brand id marks a load, which falls back to the ids held so far. For an add or drop,
      // say of brand 77, the error state carries 77 and the message.
      emit(
        brandId === null
          ? this.loaded()
          : new FavouriteBrandsErrorState(wishListErrorText(error), brandId),
      );
    }
  }
}
