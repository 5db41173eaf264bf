import React from 'react';
import { MaterialPageRoute } from '../../core/navigation/page_route';
import { routeRow } from '../../core/navigation/route_rows';
import { ProductImageScreen } from './screens/product_image_screen';
import { ProductScreen } from './screens/product_screen';
import { ProductVideoScreen } from './screens/product_video_screen';
import { ReviewsScreen } from './screens/reviews_screen';

declare module '../../core/navigation/route_names' {
  interface RouteArgs {
    'home/catalog/reviews_screen': undefined;
    /** The pictures' addresses. */
    'home/catalog/product_image_screen': readonly string[];
    /** The video's address. */
    'home/catalog/product_video_screen': string;
  }
}

export const productRows = [
  routeRow('home/catalog/reviews_screen', () => <ReviewsScreen />),
  routeRow(
    'home/catalog/product_image_screen',
    (images: string[]) => <ProductImageScreen images={images} />,
    (a) => (Array.isArray(a) ? a.filter((x): x is string => typeof x === 'string') : []),
  ),
  routeRow(
    'home/catalog/product_video_screen',
    (video: string) => <ProductVideoScreen video={video} />,
    (a) => (typeof a === 'string' ? a : ''),
  ),
];

/** The product page of an article. */
export function productRoute(article: string) {
  return MaterialPageRoute(() => <ProductScreen article={article} />);
}
