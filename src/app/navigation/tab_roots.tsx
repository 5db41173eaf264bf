import { observer } from 'mobx-react-lite';
import React, { useEffect } from 'react';
import { useNavigation } from '@react-navigation/native';
import { useRead } from '../../lib/app_scope';
import { logger } from '../../lib/logger';
import { getIt } from '../../lib/service_locator';
import type { Section } from '../../models/catalog/all_catalog_filters';
import { BrandsScreen } from '../../features/catalog/screens/brands_screen';
import { CatalogScreen } from '../../features/catalog/screens/catalog_screen';
import { DeeperSubCatalogScreen } from '../../features/catalog/screens/deeper_sub_catalog_screen';
import { FiltersScreen } from '../../features/catalog/screens/filters_screen';
import { SecondLevelCatalogScreen } from '../../features/catalog/screens/second_level_catalog_screen';
import { SubCatalogScreen } from '../../features/catalog/screens/sub_catalog_screen';
import { BasketOrderScreen } from '../../features/basket/screens/basket_order_screen';
import { BasketScreen } from '../../features/basket/screens/basket_screen';
import { MainScreen } from '../../features/home/screens/main_screen';
import { WebViewScreen } from '../../features/home/screens/web_view_screen';
import { DetailedStockScreen } from '../../features/home/stock/detailed_stock_screen';
import { StockScreen } from '../../features/home/stock/stock_screen';
import { ProductImageScreen } from '../../features/product/screens/product_image_screen';
import { ProductVideoScreen } from '../../features/product/screens/product_video_screen';
import { ReviewsScreen } from '../../features/product/screens/reviews_screen';
import { EditProfileScreen } from '../../features/profile/screens/edit_profile_screen';
import { FeedbackScreen } from '../../features/profile/screens/feedback_screen';
import { LoyaltyCardScreen } from '../../features/profile/screens/loyalty_card_screen';
import { MySubscriptionsScreen } from '../../features/profile/screens/my_subscriptions_screen';
import { OfferInfoScreen } from '../../features/profile/screens/offer_info_screen';
import { OrdersScreen } from '../../features/profile/screens/orders_screen';
import { ProfileScreen } from '../../features/profile/screens/profile_screen';
import { RecommendationTechnologiesScreen } from '../../features/profile/screens/recommendation_technologies_screen';
import { ReturnInfoScreen } from '../../features/profile/screens/return_info_screen';
import { WishListScreen } from '../../features/profile/screens/wish_list_screen';
import { ProfileOrderController } from '../../features/profile/stores/profile_order_controller';
import { SearchResultScreen } from '../../features/search/screens/search_result_screen';
import { SearchScreen } from '../../features/search/screens/search_screen';
import { ShopScreenNew } from '../../features/stores/screens/shop_screen_new';
import { BottomRoutes } from '../../core/navigation/bottom_routes';
import { BottomNavigationBarKeys } from '../../core/navigation/navigator_keys';
import { createRouteStack, type RouteTable } from '../../core/navigation/route_stack';
import { kTabInitialRoutes } from '../../core/navigation/route_names';

function isTextMap(v: unknown): v is Readonly<Record<string, unknown>> {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.getPrototypeOf(v) === Object.prototype
  );
}

/** An integer promotion id, from a number or a text of digits; null otherwise. */
export function stockIdOf(v: unknown): number | null {
  if (typeof v === 'number' && Number.isSafeInteger(v)) return v;
  if (typeof v === 'string' && /^\d+$/.test(v)) return Number(v);
  return null;
}

/** A wrong promotion id goes back instead of failing the page. */
function InvalidStockPage({ id }: { id: unknown }) {
  const navigation = useNavigation();
  useEffect(() => {
    logger.e(`incorrect stock id - ${String(id)}`);
    if (navigation.canGoBack()) navigation.goBack();
  }, [id, navigation]);
  return null;
}

/** The order history reloads from page 1 each time its page opens. */
const OrdersRoute = observer(function OrdersRoute() {
  const orders = useRead(ProfileOrderController);
  useEffect(() => void orders.getOrders(), [orders]);
  return <OrdersScreen />;
});

export const commonRows = {
  search_screen: (a: unknown) => <SearchScreen query={typeof a === 'string' ? a : null} />,
  search_result_screen: (a: unknown) => <SearchResultScreen params={isTextMap(a) ? a : null} />,
  stock: (a: unknown) => {
    const id = stockIdOf(a);
    return id === null ? <InvalidStockPage id={a} /> : <DetailedStockScreen id={id} />;
  },
} satisfies RouteTable;

export const tabRouteTables: Readonly<Record<string, RouteTable>> = {
  [BottomRoutes.mainRoot.name]: {
    'home/main/main_screen': () => <MainScreen />,
    'home/main/webview_screen': () => <WebViewScreen url="" />,
    ...commonRows,
  },
  [BottomRoutes.catalogRoot.name]: {
    'home/catalog/catalog_screen': () => <CatalogScreen />,
    'home/catalog/brands_screen': () => <BrandsScreen />,
    'home/catalog/second_level_catalog_screen': () => <SecondLevelCatalogScreen />,
    'home/catalog/sub_catalog_screen': () => <SubCatalogScreen />,
    'home/catalog/deeper_sub_catalog_screen': (a) => {
      const [sections, title] = Array.isArray(a) ? a : [];
      return (
        <DeeperSubCatalogScreen
          sections={Array.isArray(sections) ? (sections as Section[]) : []}
          title={typeof title === 'string' ? title : ''}
        />
      );
    },
    'home/catalog/filters_screen': () => <FiltersScreen />,
    'home/catalog/reviews_screen': () => <ReviewsScreen />,
    'home/catalog/product_image_screen': (a) => (
      <ProductImageScreen
        images={Array.isArray(a) ? a.filter((x): x is string => typeof x === 'string') : []}
      />
    ),
    'home/catalog/product_video_screen': (a) => (
      <ProductVideoScreen video={typeof a === 'string' ? a : ''} />
    ),
    ...commonRows,
  },
  [BottomRoutes.profileRoot.name]: {
    'home/main/profile_screen': () => <ProfileScreen />,
    'home/profile/orders': () => <OrdersRoute />,
    'home/profile/loyalty_card': () => <LoyaltyCardScreen />,
    'home/profile/wish_list': () => <WishListScreen />,
    'profile/feedback': () => <FeedbackScreen />,
    'home/profile/shop_new': () => <ShopScreenNew />,
    'profile/my_subscriptions': () => <MySubscriptionsScreen />,
    'home/profile/edit': () => <EditProfileScreen />,
    'home/profile/offer_info': () => <OfferInfoScreen />,
    'home/profile/return_info': () => <ReturnInfoScreen />,
    'home/profile/recommendation_technologies': () => <RecommendationTechnologiesScreen />,
    search_screen: commonRows.search_screen,
    search_result_screen: commonRows.search_result_screen,
  },
  [BottomRoutes.stockRoot.name]: {
    'home/main/stock_screen': () => <StockScreen />,
    ...commonRows,
  },
  [BottomRoutes.basketRoot.name]: {
    'home/basket/basket_screen': () => <BasketScreen isFromProduct={false} />,
    'home/basket/basket_order_screen': () => <BasketOrderScreen />,
    search_screen: commonRows.search_screen,
    search_result_screen: commonRows.search_result_screen,
  },
};

function tabRoot(route: BottomRoutes) {
  return createRouteStack(tabRouteTables[route.name], kTabInitialRoutes[route.name], () =>
    getIt.get(BottomNavigationBarKeys).tabKey(route),
  );
}

export const MainRoot = tabRoot(BottomRoutes.mainRoot);
export const CatalogRoot = tabRoot(BottomRoutes.catalogRoot);
export const ProfileRoot = tabRoot(BottomRoutes.profileRoot);
export const StockRoot = tabRoot(BottomRoutes.stockRoot);
export const BasketRoot = tabRoot(BottomRoutes.basketRoot);

export const tabRootViews: Readonly<Record<string, React.ComponentType>> = {
  [BottomRoutes.mainRoot.name]: MainRoot,
  [BottomRoutes.catalogRoot.name]: CatalogRoot,
  [BottomRoutes.profileRoot.name]: ProfileRoot,
  [BottomRoutes.stockRoot.name]: StockRoot,
  [BottomRoutes.basketRoot.name]: BasketRoot,
};
