import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { StoreBloc, StoreLoadingEvent } from './bloc/store_bloc';
import { productPages } from './product_pages_loader';
import { productVideoPages } from './product_video_pages_loader';
import { productPageRow, productRoute, productRows } from './routes';

export const productFeature: Feature = {
  name: 'product',
  scope: [
    scopeEntry(StoreBloc, () => {
      const b = new StoreBloc();
      b.add(new StoreLoadingEvent());
      return b;
    }),
  ],
  tabRoutes: { catalogRoot: productRows },
  everyTabRoutes: [productPageRow],
  pages: {
    product: productRoute,
    // a failed fetch is tried again by the tap, which shows its own error page
    prefetchProduct: () => void productPages.fetch().catch(() => undefined),
    videoPlayer: () => productVideoPages,
  },
};
