import { BlocEvent, BlocState } from '#/lib/bloc';
import type { Item } from '#/models/catalog/products';

export abstract class WishListEvent extends BlocEvent<'WishListBloc'> {}
export class WishListLoadingEvent extends WishListEvent {
  static readonly typeName = 'WishListLoadingEvent';
}
export class AddToWishListEvent extends WishListEvent {
  static readonly typeName = 'AddToWishListEvent';
  constructor(readonly article: string) {
    super();
  }
}
export class DropFromWishlist extends WishListEvent {
  static readonly typeName = 'DropFromWishlist';
  constructor(readonly article: string) {
    super();
  }
}

// No value equality: each state is a new one, so a repeat of the same list still reaches views.
export abstract class WishListState extends BlocState<'WishListBloc'> {}
export class WishListInitialState extends WishListState {}
export class WishListLoadingState extends WishListState {}
/** Copies of the lists: a later change of the machine's list never rewrites a state shown. */
export class WishListLoadedState extends WishListState {
  constructor(
    readonly products: readonly Item[],
    /** The liked articles: for a guest those of the box, even where no product came back. */
    readonly articles: readonly string[],
  ) {
    super();
  }
}
/** An operation on one article failed; only that article's hearts show the message. */
export class WishListErrorState extends WishListState {
  constructor(
    readonly message: string,
    readonly article: string,
  ) {
    super();
  }
}
