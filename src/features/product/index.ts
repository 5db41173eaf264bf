import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { StoreBloc, StoreLoadingEvent } from './bloc/store_bloc';
import { productVideoPages } from './product_video_pages_loader';
import { productPageRow, productRoute, productRows } from './routes';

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
} from '#/domain/product/product_info_bloc';
export { productRoute } from './routes';
// Aplaut reviews of one product: the store every product card's rating row runs, and what the
// cards keep per article so a card shown again does not ask again.
export {
  GetProductWithReviewsController,
  GetReviewControllerState,
  GetReviewControllerLoadingState,
  GetReviewControllerSuccessState,
  GetReviewControllerErrorState,
} from '#/domain/product/reviews/get_reviews_controller';
export { AplautService, SortType, SortTypeTitle } from '#/domain/product/reviews/aplaut_service';
export {
  ReviewsPageStorage,
  ReviewsPageStorageContext,
  defaultReviewsPageStorage,
  useReviewsPageStorage,
} from '#/domain/product/reviews/reviews_page_storage';
export { cardRatingText } from '#/domain/product/reviews/review_format';
// The one Frisbuy client (looks here, the home screen's highlights).
export { FrisbuyService } from '#/domain/product/frisbuy_service';
// The look video's chunk: its player and view serve the highlights viewer too.
export { productVideoPages } from './product_video_pages_loader';
// The Retail Rocket recommendation row (home, empty search, product page, basket).
export {
  RetailRocketRecommendedProductsList,
  type RecommendationKind,
  type RetailRocketRecommendedProductsListProps,
} from '#/shop_kit/recommendations/retail_rocket_recommended_products_list';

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
  everyTabRoutes: [productPageRow],
  pages: {
    product: productRoute,
    videoPlayer: () => productVideoPages,
  },
};
