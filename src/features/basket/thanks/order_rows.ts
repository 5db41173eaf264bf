import { tr } from '#/core/localization_utils';
import { DeliveryType } from '#/models/delivery/delivery';
import { DeliveryInterval } from '#/models/delivery/delivery_interval';
import type { BasketOrder, OrderHelpers } from '#/models/order_assembly/order_assembly';
import { phoneDisplayText } from '#/ui/widgets/inputs/phone_mask';

/** One row of the order summary: a label and its value. */
export interface OrderRow {
  label: string;
  value: string;
}

const row = (key: string, value: string | null | undefined): OrderRow => ({
  label: tr(key),
  value: value ?? '',
});

/** How the order is received: the kind, then its date, time and address as the kind has them. */
export function receivingRows(order: BasketOrder, helpers: OrderHelpers): OrderRow[] {
  const kind = order.deliveries;
  const rows = [row('basket_order.receiving_way', kind?.deliveryString)];
  const d = order.deliveryForOrder;
  const city = helpers.city?.city ?? '';
  // a missing part leaves its place empty between the commas
  const street = `г. ${city}, ${d?.street ?? ''}, ${d?.house ?? ''}`;
  switch (kind?.type) {
    case DeliveryType.courier:
      if (kind.timePicker) {
        if (d?.deliveryDate) {
          rows.push(row('basket_order.delivery_date', DeliveryInterval.formatDate(d.deliveryDate)));
        }
        rows.push(row('basket_order.delivery_time', d?.deliveryTime));
      } else {
        rows.push(
          row(
            'basket_order.estimated_courier_time',
            tr('basket_order.estimated_courier_time_value'),
          ),
        );
      }
      rows.push(row('basket_order.delivery_address', street));
      break;
    case DeliveryType.express:
      rows.push(row('basket_order.delivery_address', `${street}, ${d?.apartm ?? ''}`));
      break;
    default:
      rows.push(row('basket_order.delivery_address', helpers.pickPoint?.address));
  }
  return rows;
}

/** Who receives the order: the customer, or the other recipient given at checkout. */
export function recipientRows(order: BasketOrder): OrderRow[] {
  const r = order.isMeReceiver ? order.buyer : order.otherBuyer;
  return [
    row('login_screen.name', r.name),
    row('login_screen.surname', r.surname),
    row('login_screen.email', r.email),
    row('login_screen.phone', r.phone ? phoneDisplayText(r.phone) : r.phone),
  ];
}
