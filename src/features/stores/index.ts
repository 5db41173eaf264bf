import type { Feature } from '#/core/feature';
import { HttpService } from '#/core/http/http_service';
import { namedScopeEntry, scopeEntry } from '#/lib/app_scope';
import { ProfileController } from '#/domain/profile/profile_controller';
import type { ShopBloc } from '#/domain/location/shop_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { ListShopApiProvider } from '#/domain/location/list_shop_api_provider';
import { openShopChooser } from './pickup/open_shop_chooser';
import { storesRows } from './routes';

export { openShopChooser } from './pickup/open_shop_chooser';
export const storesFeature: Feature = {
  name: 'stores',
  scope: [
    scopeEntry(ProfileLocationController, (scope) => {
      // the profiles the profile store loads reach the city store for the whole run
      const c = new ProfileLocationController(undefined, scope.read(ProfileController));
      c.onInitEvent();
      return c;
    }),
    // its class comes with the pages that read it (the pickup chooser, the checkout)
    namedScopeEntry<ShopBloc>(
      'ShopBloc',
      (type) => new (type as typeof ShopBloc)(new ListShopApiProvider(new HttpService())),
    ),
  ],
  tabRoutes: { profileRoot: storesRows },
  pages: { shopChooser: openShopChooser },
};
