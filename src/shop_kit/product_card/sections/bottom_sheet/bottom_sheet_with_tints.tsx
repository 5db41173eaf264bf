import React from 'react';
import { StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import type { ModalContext } from '#/lib/modal_host';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { useRouteActions } from '#/ui/widgets/route_actions';
import { BasketBloc, BasketItemAddEvent } from '#/domain/basket/basket_bloc';
import {
  LoadingInfoFromProductCard,
  ProductInfoBloc,
  ProductInfoLoadedState,
  ProductInfoLoadingState,
  SelectColorEvent,
} from '#/domain/product/product_info_bloc';
import { openTabPageName } from '#/core/navigation/open_tab';
import { numberText } from '#/shop_kit/product_card/helpers/product_card_utils';
import { offerLinePrice } from './offer_prices';
import { ProductOfferDetails } from './product_offer_details';
import { isOfferAvailable, ProductTintsList } from './product_tints_list';

export interface BottomSheetWithTintsProps {
  /** The card's article. */
  article: string;
  /** Runs before the chosen tint is added (the card's add-to-cart events). */
  onAdd: () => void;
}

function TintSheetBody({ info, onAdd }: { info: ProductInfoBloc; onAdd: () => void }) {
  const basket = useRead(BasketBloc);
  const { maybePop } = useRouteActions();
  const state = useBlocState(info);

  if (state instanceof ProductInfoLoadingState) {
    return (
      <View testID="tint-sheet-loading" style={styles.placeholder}>
        <AppCircularLoader color={0xffeb448c} size={30} strokeWidth={3} />
      </View>
    );
  }
  if (!(state instanceof ProductInfoLoadedState)) {
    return <View testID="tint-sheet-empty" style={styles.placeholder} />;
  }

  // the machine has put the offers orderable online first already; the index points into that
  const offers = state.productInfo.offers ?? [];
  const i = state.currentOfferIndex;
  const offer = i >= 0 ? (offers[i] ?? null) : null;
  const available = offer !== null && isOfferAvailable(offer);
  const choose = () => {
    if (offer === null) return;
    onAdd();
    basket.add(
      BasketItemAddEvent.fromCatalog(
        offer.name,
        offer.previewPicture,
        numberText(offerLinePrice(offer)),
        numberText(offer.price),
        openTabPageName(),
        state.article,
        { id: offer.id, qty: 1 },
      ),
    );
    maybePop();
  };
  return (
    <View testID="tint-sheet">
      {offer !== null ? (
        <ProductOfferDetails offer={offer} brand={state.productInfo.brand.name} />
      ) : null}
      <ProductTintsList
        offers={offers}
        index={i}
        onSelect={(k) => info.add(new SelectColorEvent(k))}
      />
      <View style={styles.button}>
        <AppElevatedButton.primary
          testID="tint-sheet-choose"
          onPressed={available ? choose : undefined}
        >
          {tr(offer === null || available ? 'choose' : 'catalog_screen.out_of_stock')}
        </AppElevatedButton.primary>
      </View>
    </View>
  );
}

/** A product card's choice of tint, over the product machine of this opening of the sheet. */
export function BottomSheetWithTints({
  info,
  onAdd,
}: {
  info: ProductInfoBloc;
  onAdd: () => void;
}) {
  return (
    <View style={styles.sheet}>
      <TintSheetBody info={info} onAdd={onAdd} />
    </View>
  );
}

/**
 * Opens the tint sheet of a card over everything; resolves when it closes. Each opening loads the
 * product with a machine of its own, made here rather than while the sheet draws (the overlay may
 * draw its content more than once before it shows) and closed with the sheet.
 */
export function showTintsBottomSheet(
  context: ModalContext,
  { article, onAdd }: BottomSheetWithTintsProps,
): Promise<unknown> {
  const info = new ProductInfoBloc();
  info.add(new LoadingInfoFromProductCard(article));
  const closed = showCustomModalBottomSheet(
    context,
    <BottomSheetWithTints info={info} onAdd={onAdd} />,
  );
  const stop = () => void info.close();
  closed.then(stop, stop);
  return closed;
}

const styles = StyleSheet.create({
  sheet: { alignSelf: 'stretch', paddingTop: 4, paddingBottom: 32 },
  placeholder: { height: 50, alignItems: 'center', justifyContent: 'center' },
  button: { paddingLeft: 16, paddingTop: 16, paddingRight: 16 },
});
