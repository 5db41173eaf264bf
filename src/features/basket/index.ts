import type { Feature } from '../../core/feature';
import { scopeEntry } from '../../lib/app_scope';
import { BasketBloc } from './bloc/basket_bloc';
import { BasketOrderBloc } from './bloc/basket_order_bloc';
import { basketRows } from './routes';

export { BasketBloc, BasketFailedAddingState, BasketUpdateEvent } from './bloc/basket_bloc';
export { BasketOrderBloc, BasketOrderInitEvent } from './bloc/basket_order_bloc';

export const basketFeature: Feature = {
  name: 'basket',
  scope: [
    scopeEntry(BasketBloc, () => new BasketBloc()),
    scopeEntry(BasketOrderBloc, () => new BasketOrderBloc()),
  ],
  tabRoutes: { basketRoot: basketRows },
};
