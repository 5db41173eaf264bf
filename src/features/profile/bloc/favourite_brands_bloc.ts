/*
 * Reads a list of brand ids through a strategy and publishes it as bloc state. A loading event
 * runs the current strategy's load and emits the loaded state with the ids it returns; when no
 * strategy is given, the ids come from the device box. There is no loading or error state, so
 * while a load runs, or after it fails, the previous state stands.
 */
import { defineBox } from '../../../lib/box_store';
import { Bloc } from '../../../lib/bloc';

/** Where the favourite brands come from. */
export interface FavouriteBrandsStrategy {
  load(): Promise<string[]>;
}

/** A guest's favourite brands: brand ids. */
export const localFavouriteBrandsBox = defineBox<string>('local_favourite_brands');

/** Brand ids kept on the device, in their box. */
export class FavouriteBrandsNonAuthorizedUser implements FavouriteBrandsStrategy {
  async load(): Promise<string[]> {
    return (await localFavouriteBrandsBox.open()).values();
  }
}

export abstract class FavouriteBrandsEvent {}
export class FavouriteBrandsLoadingEvent extends FavouriteBrandsEvent {}

export abstract class FavouriteBrandsState {}
export class FavouriteBrandsInitial extends FavouriteBrandsState {}
export class FavouriteBrandsLoaded extends FavouriteBrandsState {
  constructor(readonly brandIds: string[]) {
    super();
  }
}

/** The favourite brands, through a replaceable strategy. */
export class FavouriteBrandsBloc extends Bloc<FavouriteBrandsEvent, FavouriteBrandsState> {
  static override readonly typeName = 'FavouriteBrandsBloc';
  strategy: FavouriteBrandsStrategy;

  constructor(strategy?: FavouriteBrandsStrategy) {
    super(new FavouriteBrandsInitial());
    this.strategy = strategy ?? new FavouriteBrandsNonAuthorizedUser();
    // The handler reads the strategy field when it runs, so a strategy assigned later is used from
    // the next loading event on.
    this.on(
      FavouriteBrandsLoadingEvent,
      async (_e, emit) => emit(new FavouriteBrandsLoaded(await this.strategy.load())),
      {
        transformer: 'restartable',
      },
    );
  }
}
