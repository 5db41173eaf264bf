/*
 * Shows the button widgets in enabled, disabled, coloured and loading forms, grouped into named
 * sections. Most enabled buttons share one handler that raises a counter, and the first section
 * prints it, so a press anywhere on them is visible as a number. The filter chip is the exception:
 * it keeps a selected flag of its own and leaves the counter alone.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppColors, argb } from '../styles/colors';
import { AppCircularLoader } from '../widgets/app_circular_loader';
import { AppElevatedButton } from '../widgets/buttons/app_elevated_button';
import { AppFilterButton } from '../widgets/buttons/app_filter_button';
import { AppTextButton, AppTextButtonSizeConfig } from '../widgets/buttons/app_text_button';
import { CustomIconButton } from '../widgets/buttons/custom_icon_button';
import { CustomRadioButton } from '../widgets/buttons/custom_radio_button';
import { RoundedBackButton, RoundedIconButton } from '../widgets/buttons/rounded_icon_button';
import { CustomSvgPicture } from '../widgets/custom_svg_picture';
import { Text } from '../widgets/text';
import { Item, kitStyles } from './kit_item';

/** Every button kind; taps are counted so a test can tell enabled from disabled. */
export function KitButtons() {
  // One total for all the counted buttons, so a test should compare the text before and after a
  // press rather than expect a count per button.
  const [count, setCount] = useState(0);
  // A tap on the chip flips this flag, while its close tap sets it to false whatever it was. From
  // true, two taps give false and then true again.
  const [chip, setChip] = useState(true);
  // The updater form reads the latest count, not the one captured by this render. Two presses
  // handled before a re-render therefore go 0, 1, 2, where count + 1 would yield 1 twice.
  const tap = () => setCount((c) => c + 1);
  // Leaving out onPressed and passing undefined mean the same to a component, and that is how the
  // disabled and loading buttons are made. Colour numbers carry alpha in the top byte: 0xffffffa4
  // is alpha ff, red ff, green ff, blue a4, an opaque light yellow, and that button brings its own
  // Text in the primaryText colour. RoundedBackButton gets no handler, so a press on it is not
  // counted.
  return (
    <>
      <Item name="AppElevatedButton">
        <Text
          testID="kit-tap-count"
          style={AppTextStyles.body.regular12}
        >{`нажатий: ${count}`}</Text>
        <AppElevatedButton.primary testID="kit-primary" onPressed={tap}>
          Оформить заказ
        </AppElevatedButton.primary>
        <AppElevatedButton.primary testID="kit-primary-disabled">
          Недоступно
        </AppElevatedButton.primary>
        <AppElevatedButton.primary backgroundColor={AppColors.error} onPressed={tap}>
          Удалить
        </AppElevatedButton.primary>
        <AppElevatedButton.primary backgroundColor={0xffffffa4} onPressed={tap}>
          <Text style={{ color: argb(AppColors.primaryText) }}>Жёлтая</Text>
        </AppElevatedButton.primary>
        <AppElevatedButton.primary onPressed={undefined}>
          <AppCircularLoader color={AppColors.white} size={20} strokeWidth={2} />
        </AppElevatedButton.primary>
        <AppElevatedButton.neutral onPressed={tap}>Нейтральная</AppElevatedButton.neutral>
        <AppElevatedButton.outline onPressed={tap}>Контурная</AppElevatedButton.outline>
        <AppElevatedButton.outline>Контурная, выкл.</AppElevatedButton.outline>
        <View style={[kitStyles.row, styles.violet]}>
          <AppElevatedButton.mOutlined onPressed={tap}>Войти</AppElevatedButton.mOutlined>
        </View>
        <AppElevatedButton.transparentOutlined onPressed={tap}>
          Прозрачная
        </AppElevatedButton.transparentOutlined>
      </Item>
      <Item name="AppTextButton">
        <View style={kitStyles.row}>
          <AppTextButton onPressed={tap}>Подробнее</AppTextButton>
          <AppTextButton sizeConfig={AppTextButtonSizeConfig.small} onPressed={tap}>
            Все
          </AppTextButton>
        </View>
      </Item>
      <Item name="AppFilterButton">
        <View style={kitStyles.row}>
          <AppFilterButton
            text="Уход за лицом"
            selected={chip}
            onTap={() => setChip(!chip)}
            onCloseTap={() => setChip(false)}
          />
          <AppFilterButton text="Без крестика" selected hideClose />
          <AppFilterButton text="Не выбран" />
        </View>
      </Item>
      <Item name="CustomIconButton">
        <View style={kitStyles.row}>
          <CustomIconButton label="Сортировка" asset="assets/icons/sort.svg" onPressed={tap} />
          <CustomIconButton
            label="Фильтры"
            asset="assets/icons/filter.svg"
            badgeCount={3}
            labelFirst
            onPressed={tap}
          />
        </View>
      </Item>
      <Item name="CustomRadioButton">
        <View style={kitStyles.row}>
          <CustomRadioButton selected />
          <CustomRadioButton selected={false} />
          <CustomRadioButton selected={false} color={0xffededed} />
        </View>
      </Item>
      <Item name="RoundedIconButton">
        <View style={kitStyles.row}>
          <RoundedIconButton
            color={AppColors.white}
            onPressed={tap}
            accessibilityLabel="Закрыть"
            icon={<CustomSvgPicture asset="assets/icons/close.svg" width={20} height={20} />}
          />
          <RoundedBackButton />
        </View>
      </Item>
    </>
  );
}

/**
 * argb turns a number such as 0xff9c82d1 (alpha ff, red 9c, green 82, blue d1) into a colour for a
 * style object. The buttons' own colour props above take the number directly, so the two forms
 * must not be mixed up.
 */
const styles = StyleSheet.create({
  // the outlined login button is white on white without a coloured backdrop
  violet: { backgroundColor: argb(0xff9c82d1), padding: 8, borderRadius: 8 },
});
