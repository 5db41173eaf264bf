export { WishListScreen } from '../wish_list/wish_list_screen_body';
