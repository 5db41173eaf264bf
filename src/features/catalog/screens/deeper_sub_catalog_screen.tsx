import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import type { Section } from '../../../models/catalog/all_catalog_filters';

/** Stand-in until the feature is built: says what it is. */
export function DeeperSubCatalogScreen({ title }: { title: string; sections: Section[] }) {
  return (
    <StandInPage
      title={title || tr('stand_in.deeper_sub_catalog')}
      testID="deeper-sub-catalog-screen"
    />
  );
}
