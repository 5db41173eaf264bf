// The product pages: the browser build fetches them as one chunk when the first of them opens.
export { ProductImageScreen } from './screens/product_image_screen';
export { ProductScreen } from './screens/product_screen';
export { ReviewsScreen } from './screens/reviews_screen';
