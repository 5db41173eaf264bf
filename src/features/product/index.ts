import type { Feature } from '#/core/feature';
import { namedScopeEntry } from '#/lib/app_scope';
import type { StoreBloc } from './bloc/store_bloc';
import { StoreLoadingEvent } from './bloc/store_bloc_events';
import { productPages } from './product_pages_loader';
import { productVideoPages } from './product_video_pages_loader';
import { productPageRow, productRoute, productRows } from './routes';

export const productFeature: Feature = {
  name: 'product',
  scope: [
    // no view reads it: its class stays out of the start-up bundle
    namedScopeEntry<StoreBloc>('StoreBloc', (type) => {
      const b = new (type as typeof StoreBloc)();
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
