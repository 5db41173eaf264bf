// The shop pages: the browser build fetches them as one chunk when the first of them opens.
export { ShopScreenNew } from './screens/shop_screen_new';
export { ShopScreen } from './pickup/shop_screen';
