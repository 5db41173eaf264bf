/*
 * Renders a shop's status at the given moment as one small coloured word. The computed status
 * picks both the colour and the translation key, and a null status draws nothing.
 */
import React from 'react';
import { Text } from 'react-native';

import { tr } from '#/core/localization_utils';
import { logger } from '#/lib/logger';
import type { ShopResponse } from '#/models/shop/shop_response';
import { shopStatus, type ShopStatus } from '#/features/stores/bloc/profile_shop_logic';

const kColours: Record<Exclude<ShopStatus, null>, string> = {
  reconstruction: '#FE3300',
  open: '#1F9D55',
  open_soon: '#131413',
  closed: '#8A8A8A',
};

/** Open, opening soon, closed or under reconstruction, at the list's moment. */
export function ShopStatusLabel({ shop, now }: { shop: ShopResponse; now: Date }) {
  let status: ShopStatus = null;
  try {
    status = shopStatus(shop, now);
  } catch (error) {
    logger.w('Can`t get working time', { error });
  }
  // Also reached when shopStatus threw: status then still holds its initial null, so the failure
  // costs only the label.
  if (status === null) return null;
  return (
    <Text style={{ fontSize: 12, color: kColours[status] }}>
      {tr(`profile_screen.shop.status.${status}`)}
    </Text>
  );
}
