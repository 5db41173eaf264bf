import React from 'react';
import { CustomSwitcher } from '#/ui/widgets/switchers/custom_switcher';

/** The on/off mark of a consent row; the row takes the taps. */
export function SubscriptionToggle({ value, testID }: { value: boolean; testID?: string }) {
  return <CustomSwitcher value={value} duration={200} testID={testID} />;
}
