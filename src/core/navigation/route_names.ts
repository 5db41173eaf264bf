import { BottomRoutes } from './bottom_routes';

// Names only, so the keys can check a push without loading any screen.

export const kRootRouteNames = ['home', 'login', 'onboarding_screen'] as const;
export const kRootInitialRoute = 'home';

const common = {
  search: 'search_screen',
  searchResult: 'search_result_screen',
  stock: 'stock',
} as const;

export const kTabInitialRoutes: Readonly<Record<string, string>> = {
  [BottomRoutes.mainRoot.name]: 'home/main/main_screen',
  [BottomRoutes.catalogRoot.name]: 'home/catalog/catalog_screen',
  [BottomRoutes.profileRoot.name]: 'home/main/profile_screen',
  [BottomRoutes.stockRoot.name]: 'home/main/stock_screen',
  [BottomRoutes.basketRoot.name]: 'home/basket/basket_screen',
};

export const kTabRouteNames: Readonly<Record<string, readonly string[]>> = {
  [BottomRoutes.mainRoot.name]: [
    'home/main/main_screen',
    'home/main/webview_screen',
    common.search,
    common.searchResult,
    common.stock,
  ],
  [BottomRoutes.catalogRoot.name]: [
    'home/catalog/catalog_screen',
    'home/catalog/brands_screen',
    'home/catalog/second_level_catalog_screen',
    'home/catalog/sub_catalog_screen',
    'home/catalog/deeper_sub_catalog_screen',
    'home/catalog/filters_screen',
    'home/catalog/reviews_screen',
    'home/catalog/product_image_screen',
    'home/catalog/product_video_screen',
    common.search,
    common.searchResult,
    common.stock,
  ],
  [BottomRoutes.profileRoot.name]: [
    'home/main/profile_screen',
    'home/profile/orders',
    'home/profile/loyalty_card',
    'home/profile/wish_list',
    'profile/feedback',
    'home/profile/shop_new',
    'profile/my_subscriptions',
    'home/profile/edit',
    'home/profile/offer_info',
    'home/profile/return_info',
    'home/profile/recommendation_technologies',
    common.search,
    common.searchResult,
  ],
  [BottomRoutes.stockRoot.name]: [
    'home/main/stock_screen',
    common.search,
    common.stock,
    common.searchResult,
  ],
  [BottomRoutes.basketRoot.name]: [
    'home/basket/basket_screen',
    'home/basket/basket_order_screen',
    common.search,
    common.searchResult,
  ],
};

export function invalidRoute(name: string): Error {
  return new Error(`Invalid route: ${name}`);
}
