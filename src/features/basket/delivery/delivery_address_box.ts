import { defineBox } from '#/lib/box_store';
import type { Address } from '#/models/delivery/address';
import { AddressAdapter } from '#/models/store_adapters';

/**
 * Every courier address the customer has used, for all cities. A module of its own: the sign-out
 * reset clears it at start-up without the checkout's code.
 */
export const deliveryAddressBox = defineBox<Address>('hive_delivery_address', {
  adapter: new AddressAdapter(),
});
