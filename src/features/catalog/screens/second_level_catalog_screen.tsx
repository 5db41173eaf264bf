import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';

/** Stand-in until the feature is built: says what it is. */
export function SecondLevelCatalogScreen({ title }: { title?: string | null }) {
  return (
    <StandInPage
      title={title ?? tr('stand_in.second_level_catalog')}
      testID="second-level-catalog-screen"
    />
  );
}
