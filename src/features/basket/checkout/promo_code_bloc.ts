/*
 * Runs the check of an entered promo code as a small state machine. The event brings the code
 * together with the order's delivery and bonus choice, which the price request needs. It is either
 * refused locally, going straight to an error, or passes through loading to success or error. No
 * order is changed here: success merely carries the code, and whoever watches the state has to
 * apply it.
 */
import { rawReply } from '#/core/http/rpc_reply';
import { tr } from '#/core/localization_utils';
import { Bloc, BlocEvent, BlocState, type Emitter } from '#/lib/bloc';
import { logger } from '#/lib/logger';
import type { DeliveryForOrder } from '#/models/order_assembly/order_assembly';
import { OrderProvider } from '#/domain/basket/order_provider';

export abstract class PromoCodeEvent extends BlocEvent<'PromoCodeBloc'> {}

export class PromoCodeEnteredEvent extends PromoCodeEvent {
  constructor(
    readonly promoCode: string,
    readonly delivery: DeliveryForOrder | null,
    readonly debitingBonuses: boolean | null,
  ) {
    super();
  }
}

export abstract class PromoCodeState extends BlocState<'PromoCodeBloc'> {}
export class PromoCodeEmptyState extends PromoCodeState {}
export class PromoCodeLoadingState extends PromoCodeState {}
export class PromoCodeSuccessState extends PromoCodeState {
  constructor(readonly promoCode: string) {
    super();
  }
}
export class PromoCodeErrorState extends PromoCodeState {
  constructor(readonly message: string) {
    super();
  }
}

/** Checks one code alone against the back end, by asking the order's price with it. */
export class PromoCodeBloc extends Bloc<PromoCodeEvent, PromoCodeState> {
  static override readonly typeName = 'PromoCodeBloc';

  constructor(private readonly _orderProvider: OrderProvider = new OrderProvider()) {
    super(new PromoCodeEmptyState());
    // a second apply while a check runs is dropped
    this.on(PromoCodeEnteredEvent, (e, emit) => this._onPromoCodeEnteredEvent(e, emit), {
      transformer: 'droppable',
    });
  }

  private async _onPromoCodeEnteredEvent(
    e: PromoCodeEnteredEvent,
    emit: Emitter<PromoCodeState>,
  ): Promise<void> {
    // Problems are gathered before answering, so an empty code with no delivery gives both texts
    // joined by a comma. This path emits no loading state and sends no request.
    const problems: string[] = [];
    if (e.promoCode === '') problems.push(tr('basket_order.promo_code_empty'));
    if (e.delivery === null) problems.push(tr('basket_order.promo_code_delivery_null'));
    if (problems.length > 0) {
      emit(new PromoCodeErrorState(problems.join(', ')));
      return;
    }
    emit(new PromoCodeLoadingState());
    try {
      // the codes already on the order are not sent: this one is checked alone
      const response = await this._orderProvider.calculateOrder({
        delivery: e.delivery,
        promocodes: [e.promoCode],
        debitingBonuses: e.debitingBonuses,
      });
      const reply = rawReply(response);
      // A refusal in the reply shows the message it carries, or an empty string when it has none;
      // a thrown error takes the catch branch and its fixed text instead. Both end the loading
      // state.
      if (reply.ok) emit(new PromoCodeSuccessState(e.promoCode));
      else emit(new PromoCodeErrorState(reply.failure.message ?? ''));
    } catch (error) {
      // without an answer the field must not stay under its loader
      logger.e(`Error during request execution (calculateOrder): ${String(error)}`, { error });
      emit(new PromoCodeErrorState(tr('basket_order.promo_code_failed')));
    }
  }
}
