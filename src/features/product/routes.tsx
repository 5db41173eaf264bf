/*
 * Connects the product feature's route names with pages that load on demand. A row first turns the
 * untyped route argument into the type its page expects, then hands it to the page's builder; a
 * numeric article 4301, for example, reaches the product page as '4301'. The video page has a
 * loader of its own, apart from the other pages.
 */
import React from 'react';
import { lazyElement } from '#/core/navigation/lazy_page';
import { MaterialPageRoute } from '#/core/navigation/page_route';
import { lazyRouteRow } from '#/core/navigation/route_rows';
import { productPages as p } from './product_pages_loader';
import { productVideoPages } from './product_video_pages_loader';

declare module '#/core/navigation/route_names' {
  // Merges with the interface in route_names, so a key here must match the name used in its row.
  interface RouteArgs {
    /** The product's article. */
    'home/catalog/product_screen': string;
    'home/catalog/reviews_screen': undefined;
    /** The pictures' addresses. */
    'home/catalog/product_image_screen': readonly string[];
    /** The video's address. */
    'home/catalog/product_video_screen': string;
  }
}

/**
 * Arguments of a wrong type become empty values instead of throwing: ['/a.jpg', 5] gives
 * ['/a.jpg'], and a non-array gives [].
 */
export const productRows = [
  lazyRouteRow('home/catalog/reviews_screen', p, (m) => <m.ReviewsScreen />),
  lazyRouteRow(
    'home/catalog/product_image_screen',
    p,
    (m, images: string[]) => <m.ProductImageScreen images={images} />,
    (a) => (Array.isArray(a) ? a.filter((x): x is string => typeof x === 'string') : []),
  ),
  lazyRouteRow(
    'home/catalog/product_video_screen',
    productVideoPages,
    (m, video: string) => <m.ProductVideoScreen video={video} />,
    (a) => (typeof a === 'string' ? a : ''),
  ),
];

/** The product page by name, on every tab's stack. */
export const productPageRow = lazyRouteRow(
  'home/catalog/product_screen',
  p,
  (m, article: string) => <m.ProductScreen article={article} />,
  (a) => (typeof a === 'string' || typeof a === 'number' ? String(a) : ''),
);

/** The product page of an article. */
export function productRoute(article: string) {
  return MaterialPageRoute(() => lazyElement(p, (m) => <m.ProductScreen article={article} />));
}
