/*
 * Shows the widgets that mainly present data, with sample values picked to cover different cases.
 * The one piece of state is the slide index, which a single button advances for two indicators at
 * once. The icon section is built from the registries themselves, so an icon added to either one
 * appears here without a change to this code.
 */
import React, { useState } from 'react';
import { View } from 'react-native';
import { iconRegistry, type IconAsset } from '../icons/icon_registry';
import { laterIconRegistry } from '../icons/later_icon_registry';
import { AppTextStyles } from '../styles/app_text_styles';
import { AppColors } from '../styles/colors';
import { AuthInfoBanner, AuthInfoBannerType } from '../widgets/auth_info_banner';
import { AppTextButton } from '../widgets/buttons/app_text_button';
import { CustomSvgPicture } from '../widgets/custom_svg_picture';
import { CustomTile } from '../widgets/custom_tile';
import { MarkingLabel } from '../widgets/marking_label';
import { PricedText } from '../widgets/priced_text';
import { SeparatedRow } from '../widgets/separated_row';
import { CircleSliderIndicator, SliderIndicator } from '../widgets/slider_indicator';
import { Text } from '../widgets/text';
import { Item, kitStyles } from './kit_item';

/** Widgets that only show things: tiles, labels, prices, slider dots, banners and every icon. */
export function KitDisplay() {
  // Runs through 0, 1, 2, 3 and back to 0, because the button takes (s + 1) % 4. The 4 must match
  // the number of items given to SliderIndicator; the circle indicator has five positions, so the
  // index is in range there too.
  const [slide, setSlide] = useState(0);
  // Merging the registries lists a name found in both just once, and sorting makes the order
  // independent of how they are written. The later registry is imported directly, so its names are
  // known on the first render without waiting for preloadLaterIcons. The cast is needed because
  // Object.keys is typed as string[].
  const icons = Object.keys({ ...iconRegistry, ...laterIconRegistry }).sort() as IconAsset[];
  // The prices cover zero, a whole number, one and three decimals, and seven digits; they serve as
  // keys too, so a repeated value would clash. The separators' keys start with "s", which keeps
  // them apart from the text keys. In 0x1f131413 the alpha is 1f, 31 of 255, so the active colour
  // is about 12% opaque. The icons are drawn twice: first without a colour prop, then with the
  // accent colour.
  return (
    <>
      <Item name="CustomTile">
        <CustomTile title="Москва" selected onTap={() => undefined} />
        <CustomTile title="Санкт-Петербург" selected={false} onTap={() => undefined} />
      </Item>
      <Item name="MarkingLabel">
        <MarkingLabel text="Товар подлежит обязательной маркировке" padding={8} />
      </Item>
      <Item name="PricedText">
        {[0, 1500, 1500.5, 99.999, 1234567].map((v) => (
          <PricedText key={v} value={v} style={AppTextStyles.body.semibold14} />
        ))}
      </Item>
      <Item name="SeparatedRow">
        <SeparatedRow separatorBuilder={(i) => <View key={`s${i}`} style={{ width: 12 }} />}>
          {['4 платежа', 'по 375 ₽', 'без переплат'].map((t) => (
            <Text key={t} style={AppTextStyles.body.regular12}>
              {t}
            </Text>
          ))}
        </SeparatedRow>
      </Item>
      {/* both indicators follow the one "Дальше" button */}
      <Item name="SliderIndicator">
        <SliderIndicator
          items={['a', 'b', 'c', 'd']}
          currentIndex={slide}
          activeColor={0x1f131413}
        />
        <AppTextButton testID="kit-slide-next" onPressed={() => setSlide((s) => (s + 1) % 4)}>
          Дальше
        </AppTextButton>
      </Item>
      <Item name="CircleSliderIndicator">
        <CircleSliderIndicator count={5} currentIndex={slide} inactiveColor={0xffededed} />
      </Item>
      <Item name="AuthInfoBanner">
        <AuthInfoBanner type={AuthInfoBannerType.main} onTap={() => undefined} />
        <AuthInfoBanner type={AuthInfoBannerType.stock} onTap={() => undefined} />
        <AuthInfoBanner
          type={AuthInfoBannerType.discountProgram}
          description="Скидка начисляется автоматически."
        />
      </Item>
      <Item name="CustomSvgPicture">
        <View style={[kitStyles.row, { flexWrap: 'wrap' }]}>
          {icons.map((a) => (
            <CustomSvgPicture key={a} asset={a} width={32} height={32} />
          ))}
        </View>
        <View style={kitStyles.row}>
          {icons.map((a) => (
            <CustomSvgPicture key={a} asset={a} width={24} height={24} color={AppColors.accent} />
          ))}
        </View>
      </Item>
    </>
  );
}
