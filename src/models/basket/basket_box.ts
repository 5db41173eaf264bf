import { defineBox } from '#/lib/box_store';
import { BasketItemAdapter } from '../store_adapters';

/** The basket's lines on the device: written from each basket reply, read by the tab badge. */
export const basketBox = defineBox('basket', { adapter: new BasketItemAdapter() });
