import React from 'react';
import { useBox } from '#/lib/box_store';
import { basketBox } from '#/models/basket/basket_box';
import type { BasketItem } from '#/models/basket/basket_item';
import { NavBarButton } from './nav_bar_button';
import { NavIcon } from './nav_icons';

/** Sum of the quantities of the box's lines; an empty box gives 0. */
export function basketCount(items: readonly Pick<BasketItem, 'qty'>[]): number {
  return items.reduce((sum, item) => sum + item.qty, 0);
}

/** The basket tab's button; its badge follows every change of the box "basket". */
export function NavBarButtonBasket({
  isSelected,
  testID,
}: {
  isSelected: boolean;
  testID?: string;
}) {
  const box = useBox(basketBox);
  return (
    <NavBarButton
      isSelected={isSelected}
      icon={<NavIcon asset="assets/icons/nav_basket.svg" />}
      count={basketCount(box.values())}
      testID={testID}
    />
  );
}
