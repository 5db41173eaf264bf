import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function BasketScreen({ isFromProduct }: { isFromProduct: boolean }) {
  return (
    <StandInPage title={tr('stand_in.basket')} testID="basket-screen">
      <Text testID="basket-screen-argument">{JSON.stringify(isFromProduct ?? null)}</Text>
    </StandInPage>
  );
}
