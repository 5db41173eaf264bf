import { when } from 'mobx';
import { AsyncStatus } from '#/core/async_value';
import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { BannerHandlerBloc } from './banners/banner_handler_bloc';
import { prefetchFirstBannerPicture } from './main/main_banners';
import { documentPageRoute, documentRows } from './documents/document_route';
import { mainRows, promotionsRoute, promotionsRows, webPageRoute } from './routes';
import { HighlightsController } from './highlights/highlights_controller';
import { highlightScreenRow } from './highlights/viewer/route';
import { MainScreenController } from './stores/main_screen_controller';
import { MainScreenFilterTabsController } from './stores/main_screen_filter_tabs_controller';

export {
  BannerHandlerBloc,
  BannerHandlerInitial,
  CloseBannerEvent,
  SendBannerRequestEvent,
  ShowBannerState,
} from './banners/banner_handler_bloc';
export { BannersBox } from './banners/banners_box';
export { showNotificationBanner } from './banners/notification_banner';
// The shop's documents, for the pages that show them (profile menu, photo review rules).
export type { DocumentKind } from './documents/document_pages';
export { documentPageRoute } from './documents/document_route';
export { stockIdOf } from './routes';
export const homeFeature: Feature = {
  name: 'home',
  scope: [
    scopeEntry(MainScreenController, () => {
      const c = new MainScreenController();
      c.onInitEvent();
      return c;
    }),
    scopeEntry(HighlightsController, () => {
      const c = new HighlightsController();
      void c.initHighlightsAlbums();
      return c;
    }),
    scopeEntry(MainScreenFilterTabsController, () => {
      const c = new MainScreenFilterTabsController();
      void c.loadPage(0);
      return c;
    }),
    scopeEntry(BannerHandlerBloc, () => new BannerHandlerBloc()),
  ],
  // the stories viewer, over the tab shell and its bar
  rootRoutes: [highlightScreenRow],
  tabRoutes: {
    mainRoot: mainRows,
    // the shop's documents of the profile's menu
    profileRoot: documentRows,
  },
  everyTabRoutes: promotionsRows,
  pages: {
    promotions: promotionsRoute,
    webPage: webPageRoute,
    document: documentPageRoute,
  },
  // the home tab opens first: its banners and their first picture are asked for before the
  // shell is drawn, not once the home screen is, and the shell waits briefly for the banners'
  // answer, so that the home screen is drawn with them and the picture loads meanwhile
  onAppOpened: (scope) => {
    const c = scope.read(MainScreenController);
    scope.addDisposer(prefetchFirstBannerPicture(c));
    const answered = when(() => c.mainBanners.status !== AsyncStatus.loading);
    scope.addDisposer(() => answered.cancel());
    return answered;
  },
};
