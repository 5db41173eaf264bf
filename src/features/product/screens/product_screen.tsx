import { reaction } from 'mobx';
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useAppScope } from '#/lib/app_scope';
import { BlocScope, useBlocListener, useBlocState, useScoped } from '#/lib/bloc_react';
import { getIt } from '#/lib/service_locator';
import type { Offer, ProductInfo } from '#/models/product/product_info';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomAppBar } from '#/ui/widgets/app_bar/custom_app_bar';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { openTabNavigator } from '#/core/navigation/open_tab';
import {
  GetProductInfoEvents,
  LoadingProductInfoEvent,
  ProductInfoBloc,
  ProductInfoEmptyResultState,
  ProductInfoErrorState,
  ProductInfoLoadedState,
  type ProductInfoState,
} from '#/domain/product/product_info_bloc';
import { ProductShareBloc } from '../bloc/product_share_bloc';
import { AddProductSection } from '../widgets/add_product_section';
import { DescriptionSection } from '../widgets/description_section';
import { DiscountBadge } from '../widgets/discount_badge';
import { IngridientsSection } from '../widgets/ingridients_section';
import { ModeOfApplicationSection } from '../widgets/mode_of_application_section';
import { ProductActionsSection } from '../widgets/product_actions_section';
import { ProductImageSection } from '../widgets/product_image_section';
import { ProductNamingSection } from '../widgets/product_naming_section';
import { ProductPriceQuantitySection } from '../widgets/product_price_quantity_section';
import {
  ProductReviewsBlock,
  ProductReviewsScope,
  ReviewsRatingTintSection,
} from '../reviews/reviews_scope';
import { ProductRetailRocketSection } from '../widgets/product_retail_rocket_section';
import { ProductShareButton, SnackBar, useSnackBar } from '../widgets/product_share_button';
import { navBarCover } from '../widgets/nav_bar_cover';
import { SpecificationsSection } from '../widgets/specifications_section';
import { logTintViewEvent, logViewItemEvent } from './product_view_report';
import { ProductImageScreen } from './product_image_screen';
import { FrisbuyProductLooksSection } from '../looks/frisbuy_product_looks_section';

const kBarHeight = 64;

/** The chosen offer; null when none is chosen (−1) or the product has no offers. */
export function chosenOffer(info: ProductInfo, index: number): Offer | null {
  return index >= 0 ? (info.offers?.[index] ?? null) : null;
}

/** The prices the page shows: the chosen tint's for a tinted product, else the product's. */
export function shownPrices(
  info: ProductInfo,
  index: number,
): { price: number; discountPrice: number } {
  const offer = info.countTints !== 0 ? chosenOffer(info, index) : null;
  return offer
    ? { price: offer.price, discountPrice: offer.discountPrice }
    : { price: info.price, discountPrice: info.discountPrice };
}

/** The gallery the picture block shows, and the full-screen gallery opens. */
export function shownGallery(info: ProductInfo, index: number): readonly string[] {
  const offer = chosenOffer(info, index);
  if ((info.offers?.length ?? 0) > 0 && offer) return offer.gallery ?? [];
  return info.gallery ?? [];
}

/** The badges over the picture: a guest is shown the discount a sign-in would give. */
export function _genAllMarks(
  discountPrice: number,
  price: number,
  isUserAuthorized: boolean,
): React.ReactElement[] {
  if (isUserAuthorized || discountPrice === price) return [];
  return [
    <DiscountBadge
      key="discount"
      firstPrice={Math.min(discountPrice, price)}
      secondPrice={Math.max(discountPrice, price)}
      tooltipText={tr('catalog_screen.maximum_card_discount')}
    />,
  ];
}

const openLogin = () => void getIt.get(RootNavigatorKey).pushNamed('login');

/**
 * False while the first drawing of a view is on its way, true once a frame showing it is drawn
 * (a task queued from a frame's callback runs after that frame).
 */
function useFirstFrameDrawn(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setDrawn(true), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      if (timer !== null) clearTimeout(timer);
    };
  }, []);
  return drawn;
}

/** The product page of one article; every opener pushes it with the article alone. */
export function ProductScreen({ article }: { article: string }) {
  return (
    <BlocScope
      provide={[
        [ProductShareBloc, () => new ProductShareBloc()],
        [
          ProductInfoBloc,
          () => {
            const bloc = new ProductInfoBloc();
            bloc.add(new LoadingProductInfoEvent(article));
            return bloc;
          },
        ],
      ]}
    >
      <ProductReviewsScope article={article}>
        <ProductScreenBody article={article} />
      </ProductReviewsScope>
    </BlocScope>
  );
}

function ProductScreenBody({ article }: { article: string }) {
  const bloc = useScoped(ProductInfoBloc)!;
  const share = useScoped(ProductShareBloc)!;
  const state = useBlocState(bloc);
  const insets = useSafeAreaInsets();
  const snack = useSnackBar();
  // the view is reported for the first loaded state only: tints and reloads never repeat it
  const notReported = useRef(true);

  useEffect(() => {
    if (!(state instanceof ProductInfoLoadedState) || !notReported.current) return;
    notReported.current = false;
    logViewItemEvent(state.productInfo, article);
  }, [state, article]);

  useBlocListener(
    bloc,
    (next) => {
      if (next instanceof ProductInfoLoadedState)
        logTintViewEvent(next.productInfo, next.currentOfferIndex);
    },
    (prev, next) =>
      prev instanceof ProductInfoLoadedState &&
      next instanceof ProductInfoLoadedState &&
      prev.currentOfferIndex !== next.currentOfferIndex,
  );

  return (
    <View style={styles.page} testID="product-screen">
      <CustomAppBar
        actions={[
          <ProductShareButton key="share" bloc={share} article={article} onMessage={snack.show} />,
        ]}
      />
      <ProductBody state={state} bloc={bloc} article={article} />
      <SnackBar message={snack.message} bottom={kBarHeight + navBarCover() + insets.bottom + 8} />
    </View>
  );
}

function ProductBody({
  state,
  bloc,
  article,
}: {
  state: ProductInfoState;
  bloc: ProductInfoBloc;
  article: string;
}) {
  if (state instanceof ProductInfoLoadedState) {
    return <LoadedProductPage state={state} bloc={bloc} article={article} />;
  }
  if (state instanceof ProductInfoErrorState) {
    return (
      <View style={styles.centre} testID="product-error">
        <Text style={styles.centredText}>{state.message}</Text>
      </View>
    );
  }
  if (state instanceof ProductInfoEmptyResultState) {
    return (
      <View style={styles.centre} testID="product-empty">
        <CustomSvgPicture asset="assets/icons/nothing_view.svg" height={85} />
        <View style={styles.gap6} />
        <Text style={kNothingText}>{tr('main_screen.nothing')}</Text>
      </View>
    );
  }
  return (
    <View style={styles.centre}>
      <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} testID="product-loader" />
    </View>
  );
}

function LoadedProductPage({
  state,
  bloc,
  article,
}: {
  state: ProductInfoLoadedState;
  bloc: ProductInfoBloc;
  article: string;
}) {
  const scope = useAppScope();
  const auth = scope.read(AuthController);
  const scroll = useRef<ScrollView>(null);
  const [reviewsTop, setReviewsTop] = useState(0);
  const insets = useSafeAreaInsets();
  const [barHeight, setBarHeight] = useState(kBarHeight + insets.bottom);
  // the sections from the promotions down are placed once the frame showing the picture, name
  // and price is drawn: drawn together, they would hold that frame back
  const lowerPlaced = useFirstFrameDrawn();

  // a sign-in or sign-out reloads the product with the prices for the new state; the loading
  // state replaces this page, so the reaction goes with it and comes back with the next one
  useEffect(
    () =>
      reaction(
        () => auth.isUserAuthorized,
        () => {
          if (!bloc.isClosed) bloc.add(new LoadingProductInfoEvent(article));
        },
      ),
    [auth, bloc, article],
  );

  const info = state.productInfo;
  const index = state.currentOfferIndex;
  const offer = chosenOffer(info, index);
  const isUserAuthorized = auth.isUserAuthorized;
  const prices = shownPrices(info, index);
  const gallery = shownGallery(info, index);
  const hasOffers = (info.offers?.length ?? 0) > 0;

  const openGallery = () => {
    if (gallery.length === 0) return;
    bloc.add(new GetProductInfoEvents());
    const pictures = [...gallery];
    void openTabNavigator().push(
      MaterialPageRoute(() => <ProductImageScreen images={pictures} bloc={bloc} />),
    );
  };
  const scrollToReviews = () =>
    // as far as the page can scroll; the view clamps it
    scroll.current?.scrollTo({ y: reviewsTop, animated: true });

  // the decoded product always has an amount, so a loaded page always has the bar
  const showBar = Number.isFinite(info.amount);
  const cover = navBarCover();
  return (
    <View style={styles.body}>
      <ScrollView
        ref={scroll}
        testID="product-page"
        style={styles.body}
        // the page ends above the bar (as drawn, with the safe area) and the tab bar under it
        contentContainerStyle={showBar ? { paddingBottom: barHeight + cover } : undefined}
      >
        <ProductImageSection
          previewPicture={offer ? offer.previewPicture : info.previewPicture}
          gallery={gallery}
          article={article}
          onTap={openGallery}
          badges={_genAllMarks(prices.discountPrice, prices.price, isUserAuthorized)}
        />
        <ProductNamingSection name={offer ? offer.name : info.name} brandName={info.brand.name} />
        <ReviewsRatingTintSection
          offers={info.offers ?? []}
          currentOfferIndex={index}
          countTints={info.countTints}
          onRatingTap={scrollToReviews}
        />
        <ProductPriceQuantitySection
          productInfo={info}
          currentOfferIndex={index}
          isUserAuthorized={isUserAuthorized}
          onOpenLogin={openLogin}
        />
        {lowerPlaced ? (
          <>
            {hasOffers && offer ? <ProductActionsSection promotions={offer.promotions} /> : null}
            <View style={styles.padded}>
              <DescriptionSection brand={info.brand} description={info.description} />
            </View>
            <View style={styles.padded}>
              <SpecificationsSection characteristics={info.characteristics} offer={offer} />
            </View>
            <View style={styles.padded}>
              <IngridientsSection text={info.ingredients} />
            </View>
            <View style={styles.padded}>
              <ModeOfApplicationSection text={info.method} />
            </View>
            <ProductRetailRocketSection article={article} />
            {info.feedId !== null ? (
              <View style={styles.looks}>
                <FrisbuyProductLooksSection feedId={info.feedId} />
              </View>
            ) : null}
            <View
              testID="product-reviews-place"
              style={styles.reviews}
              onLayout={(e: LayoutChangeEvent) => setReviewsTop(e.nativeEvent.layout.y)}
            >
              <ProductReviewsBlock />
            </View>
          </>
        ) : null}
      </ScrollView>
      {showBar ? (
        <SafeAreaView
          edges={['bottom']}
          style={[styles.bar, { bottom: cover }]}
          pointerEvents="box-none"
          onLayout={(e: LayoutChangeEvent) => setBarHeight(e.nativeEvent.layout.height)}
        >
          <AddProductSection bloc={bloc} />
        </SafeAreaView>
      ) : null}
    </View>
  );
}

const kNothingText = bodyTextStyle(17, '700', 0xff131413);

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  body: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  centredText: { textAlign: 'center' },
  gap6: { height: 6 },
  padded: { padding: 16 },
  looks: { paddingVertical: 16 },
  reviews: { marginBottom: 32 },
  bar: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
