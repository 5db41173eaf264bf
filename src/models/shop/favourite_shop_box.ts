import { defineBox } from '#/lib/box_store';

/** The customer's favourite shop, kept on the device; opened at start-up. */
export const favouriteShopBox = defineBox<string>('favourite_shop');
