import React from 'react';
import { tr } from '../../../core/localization_utils';
import { StandInPage } from '../../../ui/widgets/stand_in_page';
import { Text } from '../../../ui/widgets/text';

/** Stand-in until the feature is built: says what it is. */
export function WebViewScreen({ url }: { url: string; onNavigation?: (url: string) => void }) {
  return (
    <StandInPage title={tr('stand_in.web_view')} testID="webview-screen">
      <Text testID="webview-screen-argument">{JSON.stringify(url ?? null)}</Text>
    </StandInPage>
  );
}
