/*
 * Shows the loading and empty states, with the full-screen ones placed in boxes of fixed height so
 * they do not take over the page.
 */
import React from 'react';
import { View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppCircularLoader } from '../widgets/app_circular_loader';
import { FullScreenLoadingWidget } from '../widgets/full_screen_loading_widget';
import { NoDataWidget } from '../widgets/no_data_widget';
import { StatefulInitWidget } from '../widgets/stateful_init_widget';
import { Text } from '../widgets/text';
import { Item, kitStyles } from './kit_item';

/** Loading and empty states; the init counter shows StatefulInitWidget runs its callback once. */
export function KitLoaders({ inits, onInit }: { inits: number; onInit: () => void }) {
  // The counter belongs to the parent: StatefulInitWidget calls onInit, the parent is expected to
  // pass back a new inits, and the text shows it. That update re-renders this section, so a
  // callback that ran on each render would show up as a climbing number. The screenBox style also
  // clips whatever overflows its 420 height.
  return (
    <>
      <Item name="AppCircularLoader">
        <View style={kitStyles.row}>
          <AppCircularLoader />
          <AppCircularLoader size={16} strokeWidth={2} padding={12} />
        </View>
      </Item>
      <Item name="FullScreenLoadingWidget">
        <View style={kitStyles.screenBox}>
          <FullScreenLoadingWidget />
        </View>
      </Item>
      <Item name="StatefulInitWidget">
        <StatefulInitWidget onInit={onInit} uniqueKey="kit_page_once">
          <Text
            testID="kit-init-count"
            style={AppTextStyles.body.regular12}
          >{`вызовов: ${inits}`}</Text>
        </StatefulInitWidget>
      </Item>
      <Item name="NoDataWidget">
        <View style={{ height: 140 }}>
          <NoDataWidget />
        </View>
      </Item>
    </>
  );
}
