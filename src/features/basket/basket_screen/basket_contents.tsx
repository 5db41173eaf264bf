// What the basket page draws: the filled basket, the empty one, the guests' sign-in banner and
// the clear dialog.
import { observer } from 'mobx-react-lite';
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { appMetricaEvents } from '#/analytics/app_metrica/app_metrica_events';
import { AuthController } from '#/core/auth/auth_controller';
import { tr } from '#/core/localization_utils';
import { BottomRoutes } from '#/core/navigation/bottom_routes';
import { DeeplinksGlobalKeyWrapper } from '#/core/navigation/deeplinks_global_key_wrapper';
import { RootNavigatorKey } from '#/core/navigation/navigator_keys';
import { useRead } from '#/lib/app_scope';
import { useBlocState } from '#/lib/bloc_react';
import type { ModalContext, ModalHandle } from '#/lib/modal_host';
import { getIt } from '#/lib/service_locator';
import type { BasketData } from '#/models/basket/basket_data';
import type { BasketItem } from '#/models/basket/basket_item';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AuthInfoBanner, AuthInfoBannerType } from '#/ui/widgets/auth_info_banner';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomDialog } from '#/ui/widgets/dialogs/custom_dialog';
import { Text } from '#/ui/widgets/text';
import { RetailRocketRecommendedProductsList } from '#/shop_kit/recommendations/retail_rocket_recommended_products_list';
import { WishListBloc } from '#/domain/wishlist/wish_list_bloc';
import { WishListLoadedState, type WishListState } from '#/domain/wishlist/wish_list_states';
import { BasketClearEvent, type BasketBloc } from '#/domain/basket/basket_bloc';
import { FestivalWidget, OrderGiftWrapperWidget } from '../checkout/gifts';
import { logBasketFirebaseEvent } from './basket_analytics';
import { BasketItemsList } from './basket_line';
import { basketSums, basketTotals } from './basket_money';

const kGrey = 0x7a131413;

/** Guests only: the sign-in invitation; gone once the customer signs in. */
export const LoginContainer = observer(function LoginContainer() {
  const auth = useRead(AuthController);
  // The flag is read while the observer renders, which is what lets MobX redraw this banner when
  // it changes; read only inside onTap, it would not be tracked.
  if (auth.isUserAuthorized) return null;
  const onTap = () => {
    // No report is awaited, so the login page opens without waiting for analytics.
    // logBasketFirebaseEvent logs its own failures, so neither Firebase event can keep the
    // navigation from running.
    void appMetricaEvents.amBasketLogin();
    logBasketFirebaseEvent('auth_basket');
    logBasketFirebaseEvent('login', { from_where: 'basket' });
    void getIt.get(RootNavigatorKey).pushNamed('login');
  };
  return (
    <View style={styles.login}>
      <AuthInfoBanner type={AuthInfoBannerType.main} onTap={onTap} testID="basket-login-banner" />
    </View>
  );
});

/** Asks before emptying the basket; the action runs after the dialog has closed. */
export function ClearCartDialog({
  handle,
  onConfirm,
}: {
  /**
   * Closes this dialog. The cross and the cancel button call nothing else, so onConfirm runs only
   * from the confirm button.
   */
  handle: ModalHandle;
  onConfirm: () => void;
}) {
  // The button row is split 18 : 1 : 13 by flex, with an empty view as the gap: a row 320 wide
  // gives 180, 10 and 130.
  return (
    <View style={styles.dialog} testID="clear-cart-dialog">
      <View style={styles.dialogTitle}>
        <Text style={[bodyTextStyle(17, '700'), styles.flex]} accessibilityRole="header">
          {`${tr('basket_screen.clear_cart')}?`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={() => handle.close()}
        >
          <CustomSvgPicture asset="assets/icons/close_banner.svg" width={24} height={24} />
        </Pressable>
      </View>
      <Text style={bodyTextStyle(14, '400')}>{tr('basket_screen.remove_items_question')}</Text>
      <View style={styles.dialogButtons}>
        <View style={{ flex: 18 }}>
          <AppElevatedButton.neutral
            testID="clear-cart-confirm"
            onPressed={() => {
              handle.close();
              onConfirm();
            }}
          >
            {tr('basket_screen.remove_items')}
          </AppElevatedButton.neutral>
        </View>
        <View style={{ flex: 1 }} />
        <View style={{ flex: 13 }}>
          <AppElevatedButton.primary testID="clear-cart-cancel" onPressed={() => handle.close()}>
            {tr('cancel')}
          </AppElevatedButton.primary>
        </View>
      </View>
    </View>
  );
}

/** The clear dialog over the whole app; confirming removes exactly the lines given here. */
export function showClearCartDialog(
  modal: ModalContext,
  basket: BasketBloc,
  lines: readonly BasketItem[],
): Promise<unknown> {
  // A copy taken when the dialog opens, so a list changed in place meanwhile does not alter what
  // the event carries: with A and B shown and C added later, confirming still sends A and B. It is
  // shallow, holding the same BasketItem objects.
  const shown = [...lines];
  return showCustomDialog(
    modal,
    (handle) => (
      <ClearCartDialog handle={handle} onConfirm={() => basket.add(new BasketClearEvent(shown))} />
    ),
    { useRootNavigator: true },
  );
}

/**
 * The amount arrives already formatted. `accessible` joins the two texts into a single element for
 * screen readers, so label and sum are read together, for example "Total: 1 234 ₽".
 */
function AmountRow({ label, amount, bold }: { label: string; amount: string; bold?: boolean }) {
  const style = bodyTextStyle(bold ? 16 : 14, bold ? '700' : '400');
  return (
    <View style={styles.amountRow} accessible accessibilityLabel={`${label}: ${amount}`}>
      <Text style={style}>{label}</Text>
      <Text style={style}>{amount}</Text>
    </View>
  );
}

/**
 * Marks the lines the wish list holds. The marks go on the lines the basket machine keeps, so
 * they stay with them; an unloaded wish list leaves them as they are.
 */
export function markWishListLines(lines: readonly BasketItem[], state: WishListState): void {
  // Loading and error states carry no list of liked articles, so the last marks stand: after a
  // loaded state marked line A, a failed like of B leaves A marked. A line that arrives in the
  // meantime keeps its own value until the next loaded state.
  if (!(state instanceof WishListLoadedState)) return;
  // Each line is written, false as well as true, so an article taken off the wish list loses its
  // mark. `articles` is used and not `products`, because a guest's liked article may have no
  // product. With articles ['11'], lines '10' and '11' become false and true.
  for (const line of lines) line.inWishList = state.articles.includes(line.xmlId);
}

/** The filled basket: banner, lines, amounts, gifts and the recommendations. */
export function NotEmptyBasketContent({
  data,
  basket,
  modal,
}: {
  data: BasketData;
  basket: BasketBloc;
  modal: ModalContext;
}) {
  // Must stay ahead of the JSX: the line objects are changed in place during this render, so the
  // marks are set before BasketItemsList receives them. The hook redraws the page on a new wish
  // list state, which brings the marks up to date.
  markWishListLines(data.items, useBlocState(useRead(WishListBloc)));
  // The rows come as display texts: a total of 1234 against a base of 1500 gives 1 500 ₽, a
  // discount of 266 ₽ and 1 234 ₽ to pay.
  const totals = basketTotals(basketSums(data));
  // Kept for the press handler below, so the clear dialog opens with the lines of this render, the
  // ones the customer was looking at.
  const shown = data.items;
  // The gift section, heading included, is left out when there are no gifts. Recommendations get
  // the ids as one comma-joined string ('11,12'), so equal baskets give an equal prop, where a
  // mapped array would be a new one at each render.
  return (
    <View testID="basket-content">
      <LoginContainer />
      <View style={styles.header}>
        <Text style={bodyTextStyle(17, '700')} accessibilityRole="header">
          {tr('main_screen.products')}
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Reported on the tap, whether or not the customer goes on to confirm.
            void appMetricaEvents.amBasketClear();
            void showClearCartDialog(modal, basket, shown);
          }}
          testID="basket-clear"
        >
          <Text style={[bodyTextStyle(14, '400', kGrey), styles.underline]}>
            {tr('basket_screen.clear_cart')}
          </Text>
        </Pressable>
      </View>
      <BasketItemsList lines={data.items} />
      <View style={styles.divider} />
      <View style={styles.amounts} testID="basket-totals">
        <AmountRow label={tr('basket_screen.total_base')} amount={totals.totalBase} />
        <AmountRow label={tr('basket_screen.total_discount')} amount={totals.discount} />
        <View style={styles.divider} />
        <AmountRow label={tr('basket_screen.total')} amount={totals.total} bold />
      </View>
      <View style={styles.divider} />
      {data.gifts.length > 0 ? (
        <View style={styles.gifts}>
          <Text style={bodyTextStyle(17, '700')} accessibilityRole="header">
            {tr('basket_screen.my_present')}
          </Text>
          <OrderGiftWrapperWidget selected={data.selectedGiftsList} all={data.gifts} />
        </View>
      ) : null}
      <FestivalWidget />
      <RetailRocketRecommendedProductsList
        kind="fullBasket"
        blockId="CART_SCREEN/FULL_CART"
        backgroundColor={0xfff5f2f3}
        framedPlaceholder
        productIds={data.items.map((l) => l.xmlId).join(',')}
      />
    </View>
  );
}

/** The empty basket: a picture, a word and the way to the catalogue. */
export function EmptyBasketContent() {
  return (
    <View style={styles.empty} testID="basket-empty">
      <CustomSvgPicture asset="assets/icons/bag.svg" width={120} height={120} />
      <Text style={[bodyTextStyle(21, '700'), styles.center]} accessibilityRole="header">
        {tr('basket_screen.empty_basket_title')}
      </Text>
      <Text style={[bodyTextStyle(14, '400', kGrey), styles.center]}>
        {tr('basket_screen.empty_basket_description')}
      </Text>
      <View style={styles.emptyButton}>
        <AppElevatedButton.primary
          testID="basket-go-to-catalog"
          onPressed={() => {
            void appMetricaEvents.amBasketCatalog();
            // Goes through the bottom navigation instead of pushing a page as the sign-in banner
            // does. The wrapper is looked up on the press, so drawing the empty basket does not
            // require it to be registered.
            getIt.get(DeeplinksGlobalKeyWrapper).bottomNavigation(BottomRoutes.catalogRoot);
          }}
        >
          {tr('basket_screen.go_to_catalog')}
        </AppElevatedButton.primary>
      </View>
      <View style={styles.emptyRow}>
        <RetailRocketRecommendedProductsList
          kind="emptyBasket"
          blockId="CART_SCREEN/EMPTY_CART"
          backgroundColor={0xfff5f2f3}
          framedPlaceholder
        />
      </View>
    </View>
  );
}

/**
 * `empty` centres its children, which lets them shrink to their content, so the button and
 * recommendation rows set alignSelf to stretch to get the full width back.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  center: { textAlign: 'center' },
  login: { paddingBottom: 32 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingBottom: 8,
  },
  underline: { textDecorationLine: 'underline' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: argb(AppColors.lightBorder) },
  amounts: { paddingVertical: 12, gap: 8 },
  amountRow: { flexDirection: 'row', justifyContent: 'space-between' },
  gifts: { paddingVertical: 16, gap: 12 },
  dialog: { padding: 16, gap: 16 },
  dialogTitle: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dialogButtons: { flexDirection: 'row' },
  empty: { alignItems: 'center', gap: 12, paddingTop: 32 },
  emptyButton: { alignSelf: 'stretch', paddingTop: 12 },
  emptyRow: { alignSelf: 'stretch', paddingTop: 24 },
});
