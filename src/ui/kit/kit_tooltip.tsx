/*
 * Shows a tooltip opened by code: the icon sits inside the tooltip, and its press handler reaches
 * the tooltip's state through a ref.
 */
import React, { useRef } from 'react';
import { Pressable, View } from 'react-native';
import { AppColors } from '../styles/colors';
import { CustomSvgPicture } from '../widgets/custom_svg_picture';
import { Text } from '../widgets/text';
import { CustomTooltip, type CustomTooltipState } from '../widgets/tooltip/custom_tooltip';
import { Item, kitSmallText, kitStyles } from './kit_item';

/** A tooltip opened from its state, as the info icons of the app do. */
export function KitTooltip() {
  // Null before the tooltip mounts and after it unmounts, so the press handler calls through it
  // optionally.
  const key = useRef<CustomTooltipState>(null);
  // The decoration takes its colour as the raw 0xAARRGGBB number, not as argb() text, while the
  // shadow is a CSS string.
  return (
    <Item name="CustomTooltip">
      <View style={kitStyles.row}>
        <Text style={kitSmallText}>Скидка по карте</Text>
        <CustomTooltip
          ref={key}
          message="Скидка действует при оплате онлайн"
          padding={{ left: 8, right: 8, top: 6, bottom: 6 }}
          decoration={{
            color: AppColors.white,
            borderRadius: 8,
            boxShadow: '0px 2px 12px rgba(0, 0, 0, 0.12)',
          }}
        >
          <Pressable testID="kit-tooltip-info" onPress={() => key.current?.ensureTooltipVisible()}>
            <CustomSvgPicture asset="assets/icons/info.svg" width={20} height={20} />
          </Pressable>
        </CustomTooltip>
      </View>
    </Item>
  );
}
