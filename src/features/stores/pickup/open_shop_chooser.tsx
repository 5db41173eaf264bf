import React from 'react';
import type { NavigatorKeyFacade } from '#/core/navigation/navigator_keys';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import type { Delivery } from '#/models/delivery/delivery';
import type { DeliveryPoint } from '#/models/delivery/delivery_point';
import { storesPages } from '../stores_pages_loader';
import type { ShopBloc } from '#/domain/location/shop_bloc';

declare module '#/core/navigation/page_openers' {
  interface PageOpeners {
    /** The pickup chooser over everything; resolves when it closes. */
    shopChooser(
      bloc: ShopBloc,
      navigator: Pick<NavigatorKeyFacade, 'push'>,
      request: ShopChooserRequest,
    ): Promise<unknown>;
  }
}

export interface ShopChooserRequest {
  /** The places of a pick-up point delivery (favourites from the pick-up point box). */
  pickPointDelivery?: Delivery | null;
  /** The shops of a store delivery (favourites from the shop box). */
  storeDelivery?: Delivery | null;
  /** Gets the chosen place; the chooser closes right after. */
  onChoose: (point: DeliveryPoint) => void;
}

/**
 * Opens the pickup chooser over everything: the machine loads the delivery's places (or every shop
 * of the chain when neither is given) and the page shows them. Resolves when the page closes.
 */
export function openShopChooser(
  bloc: ShopBloc,
  navigator: Pick<NavigatorKeyFacade, 'push'>,
  request: ShopChooserRequest,
): Promise<unknown> {
  bloc.loadPlaces(request.pickPointDelivery ?? null, request.storeDelivery ?? null);
  const onChoose = request.onChoose;
  return navigator.push(
    MaterialPageRoute(() => lazyElement(storesPages, (m) => <m.ShopScreen onChoose={onChoose} />)),
  );
}
