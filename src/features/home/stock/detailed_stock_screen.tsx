import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function DetailedStockScreen({ id }: { id: number }) {
  return (
    <StandInPage title={tr('stand_in.detailed_stock')} testID="detailed-stock-screen">
      <Text testID="detailed-stock-screen-argument">{JSON.stringify(id ?? null)}</Text>
    </StandInPage>
  );
}
