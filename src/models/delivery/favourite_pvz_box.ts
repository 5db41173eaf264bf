import { defineBox } from '#/lib/box_store';

/** The customer's favourite pickup point, kept on the device; opened at start-up. */
export const favouritePvzBox = defineBox<string>('favourite_pvz');
