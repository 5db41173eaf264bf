/*
 * Draws the app bar variants as named sections of the kit page. It holds no state, and the back
 * arrows get handlers that do nothing, so a press changes nothing here.
 */
import React from 'react';
import { View } from 'react-native';
import { AppColors } from '../styles/colors';
import { AppBarLeadingBackArrow } from '../widgets/app_bar/app_bar_leading_back_arrow';
import { CustomAppBar } from '../widgets/app_bar/custom_app_bar';
import { CustomSliverAppBar } from '../widgets/app_bar/custom_sliver_app_bar';
import { Item } from './kit_item';

/** App bars: a title too long for one line, a centred one, the pinned sliver bar. */
export function KitAppBars() {
  // The page test compares the testIDs that Item builds from these names with the order of
  // kitComponents, so renaming or moving a section must be matched in that list. The sliver bar
  // gets a box 56 high, which gives it a bounded area instead of the whole page.
  return (
    <>
      <Item name="CustomAppBar">
        <CustomAppBar
          title="Очень длинный заголовок экрана, который не помещается"
          backgroundColor={AppColors.pageGrey}
        />
        <CustomAppBar title="По центру" centerTitle />
        <CustomAppBar
          title="Длинный заголовок по центру, который не помещается в строку"
          centerTitle
          leading={<AppBarLeadingBackArrow onTap={() => undefined} />}
          testID="kit-app-bar-centred-back"
        />
      </Item>
      <Item name="CustomSliverAppBar">
        <View style={{ height: 56 }}>
          <CustomSliverAppBar title="Плавающая панель" pinned />
        </View>
      </Item>
      <Item name="AppBarLeadingBackArrow">
        <AppBarLeadingBackArrow onTap={() => undefined} />
      </Item>
    </>
  );
}
