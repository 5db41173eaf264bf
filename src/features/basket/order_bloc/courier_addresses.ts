import type { Box } from '#/lib/box_store';
import { logger } from '#/lib/logger';
import { Address } from '#/models/delivery/address';
import { DeliveryType } from '#/models/delivery/delivery';
import type { Visit } from './checkout_session';

/** The courier addresses the customer used before, kept in the address box. */
export class CourierAddresses {
  constructor(private readonly _box: () => Promise<Box<Address>>) {}

  /** Offers the city's saved addresses and fills the courier form with the first. */
  async fill(v: Visit): Promise<void> {
    const { order, helpers } = v;
    try {
      const box = await this._box();
      const fias = helpers.city?.fias ?? null;
      if (helpers.city === null) return;
      const found = box.values().filter((a) => a.cityId !== null && a.cityId === fias);
      const d = order.deliveryForOrder!;
      const first = found[0] ?? null;
      helpers.addresses = found;
      helpers.address = first;
      d.street = first?.street ?? null;
      d.house = first?.house ?? null;
      d.apartm = first?.apartment ?? null;
      d.comment = first?.comment ?? null;
    } catch (error) {
      logger.w(
        `exception while setCourierAddress call, order city - ${helpers.city?.city ?? 'null'}`,
        { error },
      );
    }
  }

  async save(address: Address): Promise<void> {
    try {
      const box = await this._box();
      if (!box.values().some((a) => a.equals(address))) await box.add(address);
    } catch (error) {
      logger.w('the courier address was not saved', { error });
    }
  }

  /** Keeps an address typed in for a courier order; one picked from the saved ones is kept already. */
  async saveTyped(v: Visit): Promise<void> {
    const { order, helpers } = v;
    const d = order.deliveryForOrder;
    if (helpers.address !== null || d === null || d.type !== DeliveryType.courier) return;
    await this.save(
      new Address({
        cityId: helpers.city?.fias ?? null,
        city: helpers.city?.city ?? null,
        street: d.street,
        house: d.house,
        apartment: d.apartm,
        comment: d.comment?.trim() || null,
      }),
    );
  }
}
