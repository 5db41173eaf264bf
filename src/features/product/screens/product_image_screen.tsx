import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function ProductImageScreen({ images }: { images: string[] }) {
  return (
    <StandInPage title={tr('stand_in.product_image')} testID="product-image-screen">
      <Text testID="product-image-screen-argument">{JSON.stringify(images ?? null)}</Text>
    </StandInPage>
  );
}
