import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function ProductScreen({ article }: { article: string }) {
  return (
    <StandInPage title={tr('stand_in.product')} testID="product-screen">
      <Text testID="product-screen-argument">{JSON.stringify(article ?? null)}</Text>
    </StandInPage>
  );
}
