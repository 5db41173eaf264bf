import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function SearchScreen({ query }: { query?: string | null }) {
  return (
    <StandInPage title={tr('stand_in.search')} testID="search-screen">
      <Text testID="search-screen-argument">{JSON.stringify(query ?? null)}</Text>
    </StandInPage>
  );
}
