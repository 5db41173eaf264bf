import type { Feature } from '#/core/feature';
import { HttpService } from '#/core/http/http_service';
import { scopeEntry } from '#/lib/app_scope';
import { ProfileController } from '#/features/profile';
import { ShopBloc } from './pickup/shop_bloc';
import { ProfileLocationController } from './location/profile_location_controller';
import { ListShopApiProvider } from './providers/list_shop_api_provider';
import { storesRows } from './routes';

export { ShopBloc, LoadingShopEvent } from './pickup/shop_bloc';
export { openShopChooser, type ShopChooserRequest } from './pickup/open_shop_chooser';
export { _showProfileLocationBottomSheet } from './location/profile_location_bottom_sheet';
export { ProfileLocationController } from './location/profile_location_controller';
export { LocationBottomSheet, showLocationBottomSheet } from './location/location_bottom_sheet';
export { ProfileLocationContainer } from './location/profile_location_container';
export { UserPosition, type MapPoint } from './location/user_position';

export const storesFeature: Feature = {
  name: 'stores',
  scope: [
    scopeEntry(ProfileLocationController, (scope) => {
      // the profiles the profile store loads reach the city store for the whole run
      const c = new ProfileLocationController(undefined, scope.read(ProfileController));
      c.onInitEvent();
      return c;
    }),
    scopeEntry(ShopBloc, () => new ShopBloc(new ListShopApiProvider(new HttpService()))),
  ],
  tabRoutes: { profileRoot: storesRows },
};
