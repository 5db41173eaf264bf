import type { Feature } from '../../core/feature';
import { HttpService } from '../../core/http/http_service';
import { scopeEntry } from '../../lib/app_scope';
import { ShopBloc } from './bloc/shop_bloc';
import { ProfileLocationController } from './location/profile_location_controller';
import { ListShopApiProvider } from './providers/list_shop_api_provider';
import { storesRows } from './routes';

export { ShopBloc } from './bloc/shop_bloc';
export { _showProfileLocationBottomSheet } from './location/profile_location_bottom_sheet';
export { ProfileLocationController } from './location/profile_location_controller';

export const storesFeature: Feature = {
  name: 'stores',
  scope: [
    scopeEntry(ProfileLocationController, () => {
      const c = new ProfileLocationController();
      c.onInitEvent();
      return c;
    }),
    scopeEntry(ShopBloc, () => new ShopBloc(new ListShopApiProvider(new HttpService()))),
  ],
  tabRoutes: { profileRoot: storesRows },
};
