/*
 * Shows a product's reviews in two forms: a short block for the product page and the full list for
 * the reviews screen. Both draw from one controller passed in by the caller, whose state object
 * selects between shimmer, list and nothing. Changing the order goes through the same controller,
 * so the sort button, the rows of the sort sheet and the lists all follow it. The block also leads
 * to writing a review, which first checks whether the user is signed in.
 */
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { plural, tr } from '#/core/localization_utils';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { isAuthorized } from '#/core/utils/is_authorized';
import { logger } from '#/lib/logger';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import type { ProductWithReviewsResponse } from '#/models/reviews/product_with_reviews_response';
import { FirebaseAnalyticsSdk } from '#/platform/firebase_analytics';
import { PlatformServices } from '#/platform/platform_services';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { AppTextButton } from '#/ui/widgets/buttons/app_text_button';
import { CustomRadioButton } from '#/ui/widgets/buttons/custom_radio_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { ProductInfoLoadedState, type ProductInfoBloc } from '#/domain/product/product_info_bloc';
import { SortType, SortTypeTitle } from '#/domain/product/reviews/aplaut_service';
import {
  GetReviewControllerLoadingState,
  GetReviewControllerSuccessState,
  type GetProductWithReviewsController,
} from '#/domain/product/reviews/get_reviews_controller';
import { openLeaveReviewBottomSheet } from './leave_review_sheet';
import { openGenericPopup } from './review_popup_opener';
import { ShimmerReviewsList } from './reviews_shimmer';
import { ReviewItem } from './review_item';
import { summaryRatingText } from '#/domain/product/reviews/review_format';
import { ReviewStars } from './review_stars';

/**
 * The cap applies to the product page block only; the reviews screen shows all that the controller
 * has loaded.
 */
const kBlockLimit = 10;

/**
 * Navigates through the root navigator's key, so it needs no component or context and can be
 * handed to the popup as a plain callback.
 */
const openLogin = () => void getIt.get(RootNavigatorKey).pushNamed('login');

/** The leave-review button's action: the sheet for a customer, the login popup for a guest. */
export async function onLeaveReview(
  context: ModalContext,
  store: GetProductWithReviewsController,
  productBloc: ProductInfoBloc | null,
): Promise<void> {
  if (await isAuthorized()) {
    // Read after the sign-in check has finished, so the product state is the one current when the
    // sheet opens.
    const s = productBloc?.state;
    // Any state other than the loaded one gives null, and the name and picture then become empty
    // strings: the sheet opens even while the product is not loaded.
    const info = s instanceof ProductInfoLoadedState ? s.productInfo : null;
    void openLeaveReviewBottomSheet(
      context,
      { name: info?.name ?? '', previewPicture: info?.previewPicture ?? '' },
      store.contextId,
    );
    return;
  }
  // The popup runs this action before it closes itself, so the login route is requested first.
  void openGenericPopup(context, tr('login_screen.login'), tr('main_screen.login_banner_title'), {
    onButtonPressed: openLogin,
  });
}

/** Stars, the rating and the number of reviews of the store's current answer. */
export function ProductRatingAndReviews({ response }: { response: ProductWithReviewsResponse }) {
  // Both figures come from the product in the answer and not from the reviews loaded, so the count
  // can be larger than the visible list.
  const { rating, reviewsCount } = response.product;
  return (
    <View style={styles.summary} testID="reviews-summary">
      <ReviewStars rating={rating} size={16} />
      <Text style={kBold14}>{`${summaryRatingText(rating)} `}</Text>
      <Text style={kGrey14}>{`· ${plural('catalog_screen.reviews_num', reviewsCount)}`}</Text>
    </View>
  );
}

/**
 * Sets the order of the rows in the sort sheet. Each value doubles as the React key of its row, so
 * none may occur twice.
 */
const kSortRows: readonly SortType[] = [
  SortType.createdAtDesc,
  SortType.createdAtAsc,
  SortType.ratingDesc,
  SortType.ratingAsc,
];

/**
 * The sheet receives the controller itself, not a copy of the current order, so its rows can
 * observe and change it.
 */
function _showSortBottomSheet(context: ModalContext, store: GetProductWithReviewsController) {
  void showCustomModalBottomSheet(context, <SortItemBottomSheet store={store} />, {
    title: tr('catalog_screen.reviews_sort_header'),
    contentPadding: 16,
  });
}

/**
 * Observes the chosen order, so its title changes as soon as a row in the sheet is tapped. The
 * spoken label puts the heading before the title, which alone would not tell that it is about
 * sorting.
 */
export const ReviewsSortButton = observer(function ReviewsSortButton({
  store,
}: {
  store: GetProductWithReviewsController;
}) {
  const modals = useModalContext();
  const title = SortTypeTitle.getSortByTitle(store._sortType);
  return (
    <Pressable
      testID="reviews-sort-button"
      accessibilityRole="button"
      accessibilityLabel={`${tr('catalog_screen.reviews_sort_header')}: ${title}`}
      onPress={() => _showSortBottomSheet(modals, store)}
      style={styles.sortButton}
    >
      <CustomSvgPicture asset="assets/icons/sort_icon.svg" width={20} height={20} />
      <Text style={kBold14}>{title}</Text>
      <CustomSvgPicture asset="assets/icons/navigate_outline.svg" width={16} height={16} />
    </Pressable>
  );
});

/**
 * Needs no observer of its own: the titles depend on the fixed rows only, and each row watches the
 * selection for itself.
 */
function SortItemBottomSheet({ store }: { store: GetProductWithReviewsController }) {
  return (
    <View testID="reviews-sort-sheet">
      {kSortRows.map((s) => (
        <SortReviewItem
          key={s}
          title={SortTypeTitle.getSortByTitle(s)}
          sortType={s}
          store={store}
        />
      ))}
    </View>
  );
}

const SortReviewItem = observer(function SortReviewItem({
  title,
  sortType,
  store,
}: {
  title: string;
  sortType: SortType;
  store: GetProductWithReviewsController;
}) {
  const entry = useModalEntry();
  // Derived from the controller on each render and not kept locally, so exactly the row whose type
  // equals the current order is checked.
  const selected = store._sortType === sortType;
  const _onTap = () => {
    // the order already chosen reloads page 1 all the same
    store.updateSortType(sortType);
    // The new order is set first, then the sheet closes without waiting for the reviews to load.
    entry?.close();
  };
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={title}
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={_onTap}
      style={styles.sortRow}
    >
      <Text style={kBody14}>{title}</Text>
      <CustomRadioButton selected={selected} />
    </Pressable>
  );
});

/**
 * Remains visible for a product without reviews, so that a first one can be written; only the
 * rating summary depends on having any.
 */
function ReviewsUpperBlock({
  response,
  store,
  productBloc,
}: {
  response: ProductWithReviewsResponse;
  store: GetProductWithReviewsController;
  productBloc: ProductInfoBloc | null;
}) {
  const modals = useModalContext();
  return (
    <View style={styles.upper}>
      <Text style={kTitle} accessibilityRole="header">
        {tr('catalog_screen.review')}
      </Text>
      <Text style={kGrey14}>{tr('catalog_screen.your_impressions')}</Text>
      <AppElevatedButton.outline
        testID="reviews-leave-review"
        onPressed={() => void onLeaveReview(modals, store, productBloc)}
      >
        {tr('catalog_screen.leave_review')}
      </AppElevatedButton.outline>
      {response.reviews.length > 0 ? <ProductRatingAndReviews response={response} /> : null}
    </View>
  );
}

/**
 * Reports the tap on the link to all reviews. A failure is logged and goes no further, so
 * analytics cannot stop the navigation that follows.
 */
function logAllFeedback(): void {
  const fail = (error: unknown) =>
    logger.e('error while log event - all_feedback.\nnull', { error });
  try {
    // Fails in two ways: looking up the service or starting the call can throw at once, which the
    // try block handles, while a later rejection is caught on the promise, since nothing awaits
    // it.
    PlatformServices.get(FirebaseAnalyticsSdk).logEvent('all_feedback').catch(fail);
  } catch (error) {
    fail(error);
  }
}

/** The product page's reviews: the heading, the order, the first ten, and all reviews. */
export const Reviews = observer(function Reviews({
  store,
  productBloc,
  onOpenAll,
}: {
  store: GetProductWithReviewsController;
  productBloc: ProductInfoBloc | null;
  /** Opens the reviews screen with this store. */
  onOpenAll: () => void;
}) {
  const state = store.state;
  // An error removes the whole block, with its heading and button, from the product page.
  return state.map({
    onLoading: () => <ShimmerReviewsList isShort={false} />,
    onError: () => null,
    onSuccess: (s) => {
      const list = s.reviews;
      // With no reviews only the upper block shows. A single review appears without the sort
      // button and the link to all, as there is nothing to order. From two on both are present: 12
      // reviews show the first 10 plus the link, and 2 show both reviews and still the link.
      const many = list.length >= 2;
      return (
        <View testID="product-reviews">
          <ReviewsUpperBlock response={s.response} store={store} productBloc={productBloc} />
          {list.length > 0 ? (
            <View style={styles.padded}>
              <View style={styles.divider} />
              {many ? <ReviewsSortButton store={store} /> : null}
              <View style={styles.items}>
                {list.slice(0, kBlockLimit).map((r, i) => (
                  <ReviewItem key={i} review={r} />
                ))}
              </View>
              {many ? (
                <View style={styles.allButton}>
                  <AppTextButton
                    testID="reviews-all"
                    onPressed={() => {
                      // Logging does not wait for the event to be delivered, so the screen opens
                      // without delay.
                      logAllFeedback();
                      onOpenAll();
                    }}
                  >
                    {tr('catalog_screen.all_reviews')}
                  </AppTextButton>
                </View>
              ) : null}
            </View>
          ) : null}
        </View>
      );
    },
  });
});

/** The reviews screen's list: every review loaded so far, the loader while a page comes. */
export const ReviewItems = observer(function ReviewItems({
  store,
}: {
  store: GetProductWithReviewsController;
}) {
  // Read once, so that the checks below and the list describe the same state object.
  const state = store.state;
  const loading = state instanceof GetReviewControllerLoadingState;
  // Only a first page replaces the list with the shimmer. While a further page loads, the reviews
  // already there stay in place and the loader appears below them.
  const firstPage = loading && !state.isNextPage;
  // the summary needs an answer; after a failed reload there may be none at hand
  const response = state instanceof GetReviewControllerSuccessState ? state.response : null;
  // Unlike the product page block, this list survives an error: the reviews kept in the error
  // state stay readable, and the sort button remains as a way to load again.
  return (
    <View>
      {firstPage ? (
        <ShimmerReviewsList isShort />
      ) : (
        <View style={styles.padded}>
          {response ? <ProductRatingAndReviews response={response} /> : null}
          <View style={styles.divider} />
          <ReviewsSortButton store={store} />
          <View style={styles.items}>
            {state.reviews.map((r, i) => (
              <ReviewItem key={i} review={r} />
            ))}
          </View>
        </View>
      )}
      {/* under the first page's shimmer too */}
      {loading ? (
        <View style={styles.loader} testID="reviews-loader">
          <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
        </View>
      ) : null}
      <View style={styles.strip} />
    </View>
  );
});

const kTitle = bodyTextStyle(20, '700');
const kBold14 = bodyTextStyle(14, '600');
const kBody14 = bodyTextStyle(14, '400');
/**
 * The same colour as the pale texts elsewhere: alpha 0x7a of 0xff, about 48% opaque.
 */
const kGrey14 = bodyTextStyle(14, '400', 0x7a131413);

/**
 * The list applies its side padding to the inner blocks rather than to the outermost view, so the
 * shimmer and the loader are laid out without it.
 */
const styles = StyleSheet.create({
  upper: { paddingHorizontal: 16, gap: 8 },
  summary: { flexDirection: 'row', alignItems: 'center', paddingTop: 8 },
  padded: { paddingHorizontal: 16 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(0x14131413),
    marginVertical: 16,
  },
  sortButton: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingBottom: 12 },
  sortRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 14,
  },
  items: { gap: 12 },
  allButton: { alignItems: 'center', paddingTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  shimmerItem: { paddingTop: 16 },
  loader: { alignItems: 'center', paddingVertical: 16 },
  strip: { height: 24 },
});
