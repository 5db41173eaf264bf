import { Bloc } from '../../../lib/bloc';
import type { BasketItem } from '../../../models/basket/basket_item';
import type { BasketGift } from '../../../models/basket/basket_gift';
import type { ProfileLocation } from '../../../models/profile/profile_location';

export abstract class BasketOrderEvent {}
/** Starts a new checkout for the basket. */
export class BasketOrderInitEvent extends BasketOrderEvent {
  constructor(
    readonly total: number,
    readonly items: BasketItem[],
    readonly gift: BasketGift | null,
    readonly city: ProfileLocation | null,
  ) {
    super();
  }
}

export abstract class BasketOrderState {}
export class BasketOrderBaseState extends BasketOrderState {
  constructor(readonly init: BasketOrderInitEvent | null = null) {
    super();
  }
}
export class BasketOrderLoadingState extends BasketOrderState {}

/** The app-wide checkout. */
export class BasketOrderBloc extends Bloc<BasketOrderEvent, BasketOrderState> {
  static override readonly typeName = 'BasketOrderBloc';
  constructor() {
    super(new BasketOrderBaseState());
    this.on(BasketOrderInitEvent, (e, emit) => {
      emit(new BasketOrderLoadingState());
      emit(new BasketOrderBaseState(e));
    });
  }
}
