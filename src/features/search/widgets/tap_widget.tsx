/*
 * Draws a rounded chip with a tappable label and, when a close handler is given, a second button
 * over its right end. The two buttons are siblings, not nested, so a press on the close icon does
 * not also run the label's handler. The chip keeps no state: removing it after a close is up to
 * the caller.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { HighlightedText } from './highlighted_text';

const kLabel = bodyTextStyle(12, '400');
const kDefaultColor = 0xfff5f2f3;

export interface TapWidgetProps {
  /**
   * Serves both as the drawn text and as the label button's accessible name.
   */
  label: string;
  onTap: () => void;
  /** With it, a close icon shows and runs it. */
  onClose?: (() => void) | null;
  /** The close icon's accessible name. */
  closeLabel?: string;
  /**
   * Null or undefined gives the default colour; 0 is kept as a colour, because the fallback uses
   * ?? and not ||.
   */
  color?: number | null;
  highlight?: string | null;
  testID?: string;
}

/** A rounded chip: refinements, history entries, chosen filter values. */
export function TapWidget({
  label,
  onTap,
  onClose,
  closeLabel,
  color,
  highlight,
  testID = 'tap-widget',
}: TapWidgetProps) {
  return (
    <View style={[styles.chip, { backgroundColor: argb(color ?? kDefaultColor) }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={onTap}
        android_ripple={{ color: argb(AppColors.lightBorder) }}
        style={({ pressed }) => [
          styles.row,
          onClose ? styles.withClose : null,
          pressed && styles.pressed,
        ]}
      >
        <HighlightedText
          text={label}
          highlight={highlight}
          style={[kLabel, styles.label]}
          markTestID={`${testID}-mark`}
        />
        {onClose ? <View style={styles.closeSpace} /> : null}
      </Pressable>
      {onClose ? (
        <Pressable
          testID={`${testID}-close`}
          accessibilityRole="button"
          accessibilityLabel={closeLabel ?? tr('clear')}
          onPress={onClose}
          hitSlop={6}
          style={styles.close}
        >
          <CustomSvgPicture asset="assets/icons/close_small.svg" width={16} height={16} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The close icon is placed absolutely and does not push the label, so the row reserves its room:
 * 24 of padding plus the spacer of 4 makes 28, which is 8 to the edge, 16 for the icon and 4
 * between. A new icon size or offset needs a new padding here.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 32, overflow: 'hidden', flexDirection: 'row', alignItems: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 14,
    paddingRight: 14,
    paddingVertical: 8,
  },
  // the close icon sits over the chip's right end, outside the label's tap area
  withClose: { paddingRight: 8 + 16 },
  pressed: { opacity: 0.7 },
  label: { marginBottom: 2 },
  closeSpace: { width: 4 },
  close: { position: 'absolute', right: 8, top: 0, bottom: 0, justifyContent: 'center' },
});
