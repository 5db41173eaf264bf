import type { Feature } from '#/core/feature';
import { HttpService } from '#/core/http/http_service';
import { scopeEntry } from '#/lib/app_scope';
import { ProfileController } from '#/domain/profile/profile_controller';
import { ShopBloc } from '#/domain/location/shop_bloc';
import { ProfileLocationController } from '#/domain/location/profile_location_controller';
import { ListShopApiProvider } from '#/domain/location/list_shop_api_provider';
import { openShopChooser } from './pickup/open_shop_chooser';
import { storesRows } from './routes';

export { ShopBloc, LoadingShopEvent } from '#/domain/location/shop_bloc';
export { openShopChooser, type ShopChooserRequest } from './pickup/open_shop_chooser';
export { _showProfileLocationBottomSheet } from '#/shop_kit/city_chip/profile_location_bottom_sheet';
export { ProfileLocationController } from '#/domain/location/profile_location_controller';
export {
  LocationBottomSheet,
  showLocationBottomSheet,
} from '#/shop_kit/city_chip/location_bottom_sheet';
export { ProfileLocationContainer } from '#/shop_kit/city_chip/profile_location_container';
export { UserPosition, type MapPoint } from '#/domain/location/user_position';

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
  pages: { shopChooser: openShopChooser },
};
