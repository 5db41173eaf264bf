/*
 * Shows a product's reviews as one growing list and asks its store for more as the reader nears
 * the end. The outer component deals with a missing store by closing the screen, so the observing
 * body is drawn only with a store at hand. Scrolling and changes of the content's height both lead
 * to one near-end check, which moves the store to its next page. The button below hands the same
 * store, with the product's machine, to the leave-review flow.
 */
import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import { useModalContext } from '#/lib/modal_host';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { openTabNavigator } from '#/core/navigation/open_tab';
import type { ProductInfoBloc } from '#/domain/product/product_info_bloc';
import {
  GetReviewControllerLoadingState,
  type GetProductWithReviewsController,
} from '#/domain/product/reviews/get_reviews_controller';
import { onLeaveReview, ReviewItems } from '../reviews/reviews_block';

/**
 * How far before the end the next page is asked for: with content 2000 high and a viewport of 700,
 * from an offset of 1200 on.
 */
const kEndDistance = 100;

export interface ReviewsScreenProps {
  /** The product page's store; the page pushes the screen with it. */
  controller?: GetProductWithReviewsController | null;
  productBloc?: ProductInfoBloc | null;
}

/** Every review of the product, page after page, with its own leave-review button. */
export function ReviewsScreen({ controller, productBloc = null }: ReviewsScreenProps) {
  // Popping waits for an effect because navigation must not change while React is drawing.
  useEffect(() => {
    if (controller) return;
    // by its name alone there is no product page to take the reviews from
    logger.w('reviews screen opened without a product page: closed');
    openTabNavigator().maybePop();
  }, [controller]);
  // The empty page bridges the time until the pop, and keeps the body's observer away from a null
  // store.
  if (!controller) return <View style={styles.page} testID="reviews-screen" />;
  return <ReviewsScreenBody store={controller} productBloc={productBloc} />;
}

const ReviewsScreenBody = observer(function ReviewsScreenBody({
  store,
  productBloc,
}: {
  store: GetProductWithReviewsController;
  productBloc: ProductInfoBloc | null;
}) {
  const modals = useModalContext();
  const nearEnd = (offset: number, viewport: number, content: number) => {
    if (offset + viewport < content - kEndDistance) return;
    // Scroll events keep coming while a page loads; dropping them here keeps one approach to the
    // end from asking twice.
    if (store.state instanceof GetReviewControllerLoadingState) return;
    store.nextPage();
  };
  // A ref, since noting the height needs no redraw; 0 means not yet laid out.
  const viewport = React.useRef(0);
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const { contentOffset, layoutMeasurement, contentSize } = e.nativeEvent;
    viewport.current = layoutMeasurement.height;
    nearEnd(contentOffset.y, layoutMeasurement.height, contentSize.height);
  };
  return (
    <View style={styles.page} testID="reviews-screen">
      <CustomAppBar title={tr('catalog_screen.all_reviews')} />
      <ScrollView
        testID="reviews-list"
        style={styles.list}
        alwaysBounceVertical
        scrollEventThrottle={100}
        onScroll={onScroll}
        onLayout={(e) => (viewport.current = e.nativeEvent.layout.height)}
        // a short list has no end to scroll to: its size tells
        onContentSizeChange={(_w, h) => viewport.current > 0 && nearEnd(0, viewport.current, h)}
      >
        <ReviewItems store={store} />
      </ScrollView>
      <SafeAreaView edges={['bottom']} style={styles.bottom}>
        <AppElevatedButton.primary
          testID="reviews-screen-leave-review"
          onPressed={() => void onLeaveReview(modals, store, productBloc)}
        >
          {tr('catalog_screen.leave_review')}
        </AppElevatedButton.primary>
      </SafeAreaView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  list: { flex: 1 },
  bottom: { paddingHorizontal: 16, paddingTop: 8, paddingBottom: 8 },
});
