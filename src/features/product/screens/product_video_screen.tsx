import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function ProductVideoScreen({ video }: { video: string }) {
  return (
    <StandInPage title={tr('stand_in.product_video')} testID="product-video-screen">
      <Text testID="product-video-screen-argument">{JSON.stringify(video ?? null)}</Text>
    </StandInPage>
  );
}
