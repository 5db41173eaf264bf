import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function SearchResultScreen({
  params,
}: {
  params?: Readonly<Record<string, unknown>> | null;
}) {
  return (
    <StandInPage title={tr('stand_in.search_result')} testID="search-result-screen">
      <Text testID="search-result-screen-argument">{JSON.stringify(params ?? null)}</Text>
    </StandInPage>
  );
}
