import { BlocEvent } from '#/lib/bloc';
import type { BasketGift } from '#/models/basket/basket_gift';
import type { BasketItem } from '#/models/basket/basket_item';
import type { Address } from '#/models/delivery/address';
import type { DeliveryLatLon } from '#/models/delivery/basket_nearest_shop';
import type { Delivery } from '#/models/delivery/delivery';
import type { DeliveryPoint } from '#/models/delivery/delivery_point';
import type { ProfileLocation } from '#/models/profile/profile_location';

// The checkout machine's events: the checkout page's blocks send them.

export abstract class BasketOrderEvent extends BlocEvent<'BasketOrderBloc'> {}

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

export class CityChangedEvent extends BasketOrderEvent {
  constructor(readonly city: ProfileLocation) {
    super();
  }
}

export class BuyerChangedEvent extends BasketOrderEvent {
  constructor(readonly isMe: boolean) {
    super();
  }
}

export class BuyerPhoneChangedEvent extends BasketOrderEvent {
  constructor(readonly phone: string) {
    super();
  }
}

/** Redraws after a block wrote into the shared order. */
export class AfterVisionChangingEvent extends BasketOrderEvent {}

export class DeliveryChangedEvent extends BasketOrderEvent {
  constructor(readonly delivery: Delivery) {
    super();
  }
}

export class DeliveryAddressChangedEvent extends BasketOrderEvent {
  constructor(readonly point: DeliveryPoint) {
    super();
  }
}

export class CourierAddressChangedEvent extends BasketOrderEvent {
  constructor(readonly address: Address) {
    super();
  }
}

export class CourierIntervalChangedEvent extends BasketOrderEvent {
  constructor(
    readonly date: string,
    readonly time: string,
  ) {
    super();
  }
}

export class FastDeliveryLoadingEvent extends BasketOrderEvent {
  constructor(readonly isLoading: boolean) {
    super();
  }
}

/** All three empty to clear. */
export class FastDeliverySetEvent extends BasketOrderEvent {
  constructor(
    readonly address: Address | null = null,
    readonly pvzCode: string | null = null,
    readonly coordinate: DeliveryLatLon | null = null,
  ) {
    super();
  }
}

export class PaymentMethodChangedEvent extends BasketOrderEvent {
  constructor(readonly payment: string) {
    super();
  }
}

export class PromoCodeAppliedEvent extends BasketOrderEvent {
  constructor(readonly promoCode: string) {
    super();
  }
}

export class PromoCodeDeletedEvent extends BasketOrderEvent {
  constructor(readonly promoCode: string) {
    super();
  }
}

export class BonusesChangedEvent extends BasketOrderEvent {
  constructor(readonly debitingBonuses: boolean) {
    super();
  }
}

export class FinalizeOrderEvent extends BasketOrderEvent {}

/** A new card attempt for an order created earlier. */
export class CreatePaymentEvent extends BasketOrderEvent {
  constructor(readonly orderNumber: string) {
    super();
  }
}

/** Sent just before the confirmation starts; the machine runs it and asks the outcome. */
export class PayForOrderEvent extends BasketOrderEvent {}

/** The member left: the checkout starts over empty, and answers for theirs land nowhere. */
export class BasketOrderForgetEvent extends BasketOrderEvent {}
