import type { Feature } from '../../core/feature';
import { scopeEntry } from '../../lib/app_scope';
import { StoreBloc, StoreLoadingEvent } from './bloc/store_bloc';
import { productRoute, productRows } from './routes';

export { StoreBloc } from './bloc/store_bloc';
// One product page, or one card's tint sheet, each with a machine of its own.
export {
  ProductInfoBloc,
  ProductInfoEvent,
  LoadingProductInfoEvent,
  LoadingInfoFromProductCard,
  GetProductInfoEvents,
  SelectColorEvent,
  ProductInfoState,
  ProductInfoInitial,
  ProductInfoLoadingState,
  ProductInfoLoadedState,
  ProductInfoErrorState,
  ProductInfoEmptyResultState,
  emptyProductInfo,
} from './bloc/product_info_bloc';
export { productRoute } from './routes';

export const productFeature: Feature = {
  name: 'product',
  scope: [
    scopeEntry(StoreBloc, () => {
      const b = new StoreBloc();
      b.add(new StoreLoadingEvent());
      return b;
    }),
  ],
  tabRoutes: { catalogRoot: productRows },
  deeplinks: { product: productRoute },
};
