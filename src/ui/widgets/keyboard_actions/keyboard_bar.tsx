/*
 * Draws the row of controls over the keyboard and reports presses through callbacks; it holds no
 * state and moves no focus itself. The parent decides which arrows are enabled and whether close
 * appears, and passes that in on each render. Mounting and unmounting fade over 110 ms.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Animated, { FadeIn, FadeOut } from 'react-native-reanimated';
import { tr } from '#/core/localization_utils';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';
import { kBarHeight } from './keyboard_actions_config';

/**
 * Colours here are ARGB numbers, with the alpha in the top byte.
 */
const kCloseStyle = bodyTextStyle(12, '600', 0xffeb448c);

/**
 * Both arrows share one downward icon; `up` turns it by 180 degrees and picks the label. A
 * disabled arrow ignores presses, tells assistive technology so, and keeps its hue at alpha 0x1f,
 * that is 31 / 255 or about 12 %.
 */
function Arrow({
  enabled,
  up,
  onPress,
  testID,
}: {
  enabled: boolean;
  up: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(up ? 'keyboard_actions.previous' : 'keyboard_actions.next')}
      accessibilityState={{ disabled: !enabled }}
      disabled={!enabled}
      onPress={onPress}
      hitSlop={10}
      style={styles.arrow}
    >
      <CustomSvgPicture
        asset="assets/icons/arrow_down_rounded.svg"
        width={24}
        height={24}
        fit="contain"
        color={enabled ? 0xff131413 : 0x1f131413}
        style={up ? styles.up : undefined}
      />
    </Pressable>
  );
}

/** The 32-high bar over the keyboard: next, previous, and close. */
export function _KeyboardBar({
  color,
  hasNext,
  hasPrevious,
  showClose,
  onNext,
  onPrevious,
  onClose,
}: {
  /**
   * An ARGB number, converted by argb() for the style; a CSS colour string would not fit here.
   */
  color: number;
  hasNext: boolean;
  hasPrevious: boolean;
  /**
   * When false the button is left out entirely, while the flexible spacer keeps the arrows at the
   * left edge.
   */
  showClose: boolean;
  onNext: () => void;
  onPrevious: () => void;
  onClose: () => void;
}) {
  return (
    <Animated.View
      testID="keyboard-actions-bar"
      entering={FadeIn.duration(110)}
      exiting={FadeOut.duration(110)}
      style={[styles.surface, { backgroundColor: argb(color) }]}
    >
      <View style={styles.bar}>
        <Arrow testID="keyboard-actions-next" enabled={hasNext} up={false} onPress={onNext} />
        <View style={{ width: 4 }} />
        <Arrow testID="keyboard-actions-previous" enabled={hasPrevious} up onPress={onPrevious} />
        <View style={{ flex: 1 }} />
        {showClose && (
          <Pressable
            testID="keyboard-actions-close"
            accessibilityRole="button"
            android_ripple={{ color: argb(0x1f131413) }}
            onPress={onClose}
            style={styles.close}
          >
            <Text style={kCloseStyle}>{tr('close')}</Text>
          </Pressable>
        )}
      </View>
    </Animated.View>
  );
}

/**
 * The row's height comes from kBarHeight, the same constant keyboardActionsOffset adds to the
 * keyboard; a literal here could drift from the space reserved under the form. The arrows' minimum
 * height of 32 matches it, so raising that alone would overflow the row.
 */
const styles = StyleSheet.create({
  surface: { elevation: 20, boxShadow: '0px -2px 10px rgba(0, 0, 0, 0.08)' },
  bar: {
    height: kBarHeight,
    paddingLeft: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'flex-end',
    borderTopWidth: 1,
    borderTopColor: argb(0x1f131413),
  },
  arrow: { minWidth: 44, minHeight: 32, alignItems: 'center', justifyContent: 'center' },
  up: { transform: [{ rotate: '180deg' }] },
  close: { paddingHorizontal: 16, paddingVertical: 8 },
});
