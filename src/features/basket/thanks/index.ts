import React from 'react';
import type { ModalContext } from '#/lib/modal_host';
import type { BasketOrderBloc } from '../order_bloc/basket_order_bloc';
import { SuccessfulOrderContent, type PlacedOrder } from './successful_order_content';

/** The checkout machine's finished order, as it stands when the page opens. */
export function placedOrderOf(bloc: BasketOrderBloc): PlacedOrder {
  return {
    order: bloc.order,
    helpers: bloc.orderHelpers,
    orderNumber: bloc.createOrderResponse?.orderNum ?? null,
  };
}

/**
 * The thank-you page after a placed order, as a sheet over everything.
 *
 * Call it once the basket machine reaches `BasketSuccessfulOrderState`, with the modal context of
 * the calling view and the app-wide `BasketOrderBloc`: the page reads the placed order (`order`,
 * `orderHelpers`, `createOrderResponse`) from it when it opens and sends it nothing. The sheet
 * opens on the app-wide stack, may take the whole height and is not closed by a tap beside it.
 * Resolves when the customer closes it; what the basket does then is the caller's business.
 */
export async function showSuccessfulOrderContent(
  modal: ModalContext,
  bloc: BasketOrderBloc,
): Promise<void> {
  const placed = placedOrderOf(bloc);
  const stack = modal.rootModalStack ?? modal.modalStack;
  await stack.open(() => React.createElement(SuccessfulOrderContent, { placed }), {
    kind: 'sheet',
    barrierDismissible: false,
  }).result;
}
