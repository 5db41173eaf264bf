import { observer } from 'mobx-react-lite';
import React, { createContext, useContext, useEffect, useState } from 'react';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { useScoped } from '#/lib/bloc_react';
import { getIt } from '#/lib/service_locator';
import { ProductInfoBloc } from '#/domain/product/product_info_bloc';
import { ReviewsScreen } from '../screens/reviews_screen';
import {
  ProductRatingTintSection,
  type ProductRatingTintSectionProps,
} from '../widgets/product_rating_tint_section';
import {
  GetProductWithReviewsController,
  GetReviewControllerSuccessState,
} from '#/domain/product/reviews/get_reviews_controller';
import { Reviews } from './reviews_block';

const ReviewsContext = createContext<GetProductWithReviewsController | null>(null);

/**
 * The product page's one review store: its rating row, its reviews block and the reviews screen
 * share it, so the order and the pages loaded carry over. Made and loading with the page.
 */
export function ProductReviewsScope({
  article,
  children,
}: {
  article: string;
  children: React.ReactNode;
}) {
  const [store] = useState(() => new GetProductWithReviewsController());
  useEffect(() => {
    void store.getProductWithReviews(article);
    return () => store.dispose();
  }, [store, article]);
  return <ReviewsContext.Provider value={store}>{children}</ReviewsContext.Provider>;
}

export function useProductReviews(): GetProductWithReviewsController | null {
  return useContext(ReviewsContext);
}

/** The page's rating and tint section with the summary of the loaded reviews. */
export const ReviewsRatingTintSection = observer(function ReviewsRatingTintSection(
  props: Omit<ProductRatingTintSectionProps, 'reviewSummary'>,
) {
  const state = useProductReviews()?.state;
  const product = state instanceof GetReviewControllerSuccessState ? state.response.product : null;
  return (
    <ProductRatingTintSection
      {...props}
      reviewSummary={
        product ? { rating: product.rating, reviewsCount: product.reviewsCount } : null
      }
    />
  );
});

/** The page's reviews block; "all reviews" opens the reviews screen over the app. */
export function ProductReviewsBlock() {
  const store = useProductReviews();
  const productBloc = useScoped(ProductInfoBloc);
  if (!store) return null;
  const openAll = () =>
    void getIt
      .get(RootNavigatorKey)
      .push(
        MaterialPageRoute(() => <ReviewsScreen controller={store} productBloc={productBloc} />),
      );
  return <Reviews store={store} productBloc={productBloc} onOpenAll={openAll} />;
}
