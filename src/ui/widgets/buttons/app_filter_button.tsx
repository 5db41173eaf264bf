/*
 * Draws a filter chip that can be tapped as a whole and, once selected, may carry a close icon
 * with its own handler. The component keeps no state: the parent owns the selection and changes it
 * in response to the callbacks. Removal can be reached in two ways, by the nested icon and by an
 * accessibility action on the chip, and both end in onCloseTap.
 */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';

export interface AppFilterButtonProps {
  text: string;
  onTap?: () => void;
  onCloseTap?: () => void;
  selected?: boolean;
  hideClose?: boolean;
  testID?: string;
}

/** The pill chip of one chosen filter. */
export function AppFilterButton({
  text,
  onTap,
  onCloseTap,
  selected = false,
  hideClose = false,
  testID = 'app-filter-button',
}: AppFilterButtonProps) {
  // Decides the action, the icon and the right padding together: 8 beside the icon, 14 without it
  // to match the left side.
  const showClose = selected && !hideClose;
  const removeLabel = tr('remove_filter', { args: [text] });
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={text}
      accessibilityState={{ selected }}
      aria-selected={selected}
      // VoiceOver does not reach a button inside a button: it offers the close icon as an action
      accessibilityActions={showClose ? [{ name: 'remove', label: removeLabel }] : undefined}
      onAccessibilityAction={(e) => {
        // The name must equal the one listed in accessibilityActions, or the action does nothing.
        if (e.nativeEvent.actionName === 'remove') onCloseTap?.();
      }}
      onPress={onTap}
      style={[
        styles.pill,
        {
          paddingRight: showClose ? 8 : 14,
          backgroundColor: argb(selected ? AppColors.focus : AppColors.white),
        },
      ]}
    >
      <Text
        style={[
          copyWith(AppTextStyles.body.regular12, {
            color: argb(selected ? AppColors.white : AppColors.primaryText),
          }),
          styles.label,
        ]}
      >
        {text}
      </Text>
      {showClose && (
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={removeLabel}
          hitSlop={6}
          onPress={onCloseTap}
          style={styles.close}
        >
          <CustomSvgPicture
            asset="assets/icons/close_small.svg"
            width={16}
            height={16}
            color={AppColors.white}
          />
        </Pressable>
      )}
    </Pressable>
  );
}

/**
 * Height 32 less the two paddings of 8 leaves 16, exactly the height of the close icon. The
 * label's bottom margin of 2 lifts the centred text by 1.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    height: 32,
    borderRadius: 32,
    paddingLeft: 14,
    paddingTop: 8,
    paddingBottom: 8,
  },
  label: { marginBottom: 2 },
  close: { marginLeft: 2 },
});
