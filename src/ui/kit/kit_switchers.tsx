/*
 * Shows switch and check box widgets that can be operated by hand. Each stateful control has its
 * own useState value, passed down as a prop and changed by a callback, so the controls do not
 * affect one another. The segmented switcher differs in that it receives a starting index and
 * reports changes, while the state here just colors its labels.
 */
import React, { useState } from 'react';
import { Pressable, View, useWindowDimensions } from 'react-native';
import { AppTextStyles, copyWith } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { CustomCheckbox } from '../widgets/buttons/custom_checkbox';
import { CustomSvgPicture } from '../widgets/custom_svg_picture';
import { CustomSwitcher } from '../widgets/switchers/custom_switcher';
import { SwitcherWidget } from '../widgets/switchers/switcher_widget';
import { Text } from '../widgets/text';
import { Item, kitSmallText, kitStyles } from './kit_item';

/** Segmented switchers, the on/off switch and check boxes. */
export function KitSwitchers() {
  // Limits the switcher to a 480 window and takes off 32: a 360 window gives 328, and anything
  // from 480 up gives 448.
  const { width } = useWindowDimensions();
  // Must start at the same number as initialIndex, because the white label is chosen from this
  // state and the slider's first position from that prop.
  const [tab, setTab] = useState(0);
  // Changed by the Pressable around the row, so a tap on the label counts as well; the switch
  // itself just receives the value.
  const [on, setOn] = useState(true);
  const [checked, setChecked] = useState(false);
  const [round, setRound] = useState(true);
  return (
    <>
      <Item name="SwitcherWidget">
        <SwitcherWidget
          height={40}
          width={Math.min(width, 480) - 32}
          sliderColor={AppColors.focus}
          containerRadius={12}
          sliderRadius={12}
          containerColor={AppColors.pageGrey}
          onChanged={setTab}
          initialIndex={0}
        >
          {['Курьером', 'Самовывоз'].map((t, i) => (
            <Text
              key={t}
              style={copyWith(AppTextStyles.body.semibold13, {
                color: argb(i === tab ? AppColors.white : AppColors.primaryText),
              })}
            >
              {t}
            </Text>
          ))}
        </SwitcherWidget>
        <SwitcherWidget
          height={24}
          width={70}
          sliderColor={AppColors.focus}
          containerRadius={8}
          sliderRadius={6}
          containerColor={0x14131413}
          onChanged={() => undefined}
          testID="kit-switcher-icons"
        >
          {[
            <CustomSvgPicture key="g" asset="assets/icons/filter.svg" width={16} height={16} />,
            <CustomSvgPicture key="l" asset="assets/icons/sort.svg" width={16} height={16} />,
          ]}
        </SwitcherWidget>
      </Item>
      <Item name="CustomSwitcher">
        <Pressable testID="kit-switcher-tap" onPress={() => setOn(!on)} style={kitStyles.row}>
          <CustomSwitcher value={on} />
          <Text style={kitSmallText}>Уведомления</Text>
        </Pressable>
      </Item>
      <Item name="CustomCheckbox">
        <View style={kitStyles.row}>
          <CustomCheckbox value={checked} onChanged={setChecked} accessibilityLabel="Квадратный" />
          <CustomCheckbox
            value={round}
            onChanged={setRound}
            isRound
            uncheckedColor={0xffede8ea}
            accessibilityLabel="Круглый"
          />
        </View>
      </Item>
    </>
  );
}
