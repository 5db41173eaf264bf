import type { Feature } from '#/core/feature';
import { scopeEntry } from '#/lib/app_scope';
import { StoreBloc, StoreLoadingEvent } from './bloc/store_bloc';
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
    videoPlayer: () => productVideoPages,
  },
};
