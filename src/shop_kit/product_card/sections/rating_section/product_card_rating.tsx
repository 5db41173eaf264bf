import { observer } from 'mobx-react-lite';
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { plural } from '#/core/localization_utils';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { AplautService } from '#/domain/product/reviews/aplaut_service';
import { cardRatingText } from '#/domain/product/reviews/review_format';
import {
  GetProductWithReviewsController,
  GetReviewControllerErrorState,
  GetReviewControllerSuccessState,
} from '#/domain/product/reviews/get_reviews_controller';
import { useReviewsPageStorage } from '#/domain/product/reviews/reviews_page_storage';
import { ProductWithReviewsResponse } from '#/models/reviews/product_with_reviews_response';

const kSettleMs = 250;

// one client for every card: cards come and go by the thousand as lists scroll
let _sharedService: AplautService | null = null;
const sharedService = () => (_sharedService ??= new AplautService());

/** The number between two bracket pictures, aligned at the bottom. */
function NumberInBrackets({ value }: { value: number }) {
  return (
    <View style={styles.brackets}>
      <CustomSvgPicture asset="assets/icons/left_bracket.svg" height={14} />
      <Text style={kCount}>{String(value)}</Text>
      <CustomSvgPicture asset="assets/icons/right_bracket.svg" height={14} />
    </View>
  );
}

/**
 * The card's star, rating and review count from the reviews service. A kept answer for the
 * article draws at once; otherwise the card's own store asks for it.
 */
export const ProductCardRating = observer(function ProductCardRating({
  article,
  left,
}: {
  article: string;
  left: number;
}) {
  const storage = useReviewsPageStorage();
  const [store] = useState(
    () =>
      new GetProductWithReviewsController(
        storage.read(article),
        sharedService(),
        ProductWithReviewsResponse.summaryFromJson,
      ),
  );
  useEffect(() => {
    // a card that only flies past while the list scrolls asks nothing: the request starts once
    // the card has stayed a moment
    const start =
      store.state instanceof GetReviewControllerSuccessState
        ? null
        : setTimeout(() => void store.getProductWithReviews(article), kSettleMs);
    return () => {
      if (start !== null) clearTimeout(start);
      store.dispose();
    };
  }, [store, article]);

  const state = store.state;
  useEffect(() => {
    // kept after the answer is drawn, not while drawing
    if (state instanceof GetReviewControllerSuccessState) storage.write(article, state.response);
  }, [state, storage, article]);
  if (state instanceof GetReviewControllerErrorState) return null;
  if (!(state instanceof GetReviewControllerSuccessState)) {
    return (
      <View style={{ paddingLeft: left }} testID={`product-card-rating-loading-${article}`}>
        {/* a still block: thousands of cards pass while a list scrolls, none needs a sweep */}
        <View style={styles.placeholder} />
      </View>
    );
  }
  const { rating, reviewsCount } = state.response.product;
  if (reviewsCount < 1 || rating <= 0) return null;
  const text = cardRatingText(rating);
  return (
    <View
      style={[styles.row, { paddingLeft: left }]}
      testID={`product-card-rating-${article}`}
      accessible
      accessibilityLabel={`${text}, ${plural('catalog_screen.reviews_num', reviewsCount)}`}
    >
      <CustomSvgPicture asset="assets/icons/reviews_star.svg" width={12} height={12} />
      <Text style={kRating}>{text}</Text>
      <NumberInBrackets value={reviewsCount} />
    </View>
  );
});

const kRating = { ...bodyTextStyle(12, '400'), marginHorizontal: 3 };
const kCount = { ...bodyTextStyle(10, '400'), paddingLeft: 1, paddingRight: 1, paddingBottom: 2 };

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  placeholder: { width: 64, height: 14, borderRadius: 12, backgroundColor: argb(0x14131413) },
  brackets: { flexDirection: 'row', alignItems: 'flex-end' },
});
