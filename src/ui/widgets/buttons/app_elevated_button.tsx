/*
 * Draws a rounded button whose colours come from one of two state objects, picked by whether a tap
 * handler was passed. The base component turns a size config and the chosen state into a box
 * style, and lays a faint tint under the label while a finger is down. The named variants attached
 * to it at the end hold no logic of their own: each fills in a text style, two states and in some
 * cases a size, then passes the caller's remaining props through. Handler, accessibility name,
 * busy flag and test id therefore reach the same Pressable whichever variant is used.
 */
import React from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { asTextView, DefaultTextStyle } from '../text';

/**
 * Immutable measurements shared by reference between buttons. A minWidth of Infinity is a marker
 * that the base component tests for, and it never reaches the layout as a number.
 */
export class AppButtonSizeConfig {
  constructor(
    /** Infinity stretches the button over the width it is given. */
    readonly minWidth: number,
    readonly minHeight: number,
    readonly borderRadius: number,
    readonly paddingHorizontal: number,
    readonly paddingVertical: number,
  ) {}

  /**
   * The radius of 36 is more than half of each minHeight below (48 / 2 = 24, 32 / 2 = 16), so the
   * ends come out fully round as long as the content does not push the button above 72.
   */
  static readonly standard = new AppButtonSizeConfig(Infinity, 48, 36, 16, 0);
  static readonly compact = new AppButtonSizeConfig(Infinity, 40, 36, 16, 0);
  /**
   * With a minWidth of 0 no stretch is set, so the parent's own alignment decides the width and
   * the padding of 20 keeps the text off the border.
   */
  static readonly mediumOutlined = new AppButtonSizeConfig(0, 40, 36, 20, 0);
  static readonly slim = new AppButtonSizeConfig(Infinity, 32, 36, 0, 0);
}

/** Colours of one button state (ARGB); an absent border draws none. */
export interface _AppButtonState {
  textColor: number;
  backgroundColor: number;
  borderColor?: number;
  /**
   * Tint of the press overlay. It is read from the enabled state alone, and textColor stands in
   * when it is absent.
   */
  foregroundColor?: number;
}

export interface AppElevatedButtonProps {
  children?: React.ReactNode;
  /** Without a handler the button is disabled. */
  onPressed?: () => void;
  sizeConfig?: AppButtonSizeConfig;
  textStyle: TextStyle;
  enabledState: _AppButtonState;
  disabledState: _AppButtonState;
  blurred?: boolean;
  /** The name a screen reader reads; the visible text when absent. */
  accessibilityLabel?: string;
  /** Waiting for what a tap started (a loader in place of the text): the name stays. */
  busy?: boolean;
  testID?: string;
}

const kBorderWidth = 1.1;
// sigma 10 on both axes; only the browser can blur what lies behind a view
const webBackdrop =
  Platform.OS === 'web' ? ({ backdropFilter: 'blur(10px)' } as unknown as ViewStyle) : null;

export function AppElevatedButton({
  children,
  onPressed,
  sizeConfig = AppButtonSizeConfig.standard,
  textStyle,
  enabledState,
  disabledState,
  blurred = false,
  accessibilityLabel,
  busy = false,
  testID,
}: AppElevatedButtonProps) {
  // The handler is the one switch between enabled and disabled. The busy flag plays no part here:
  // it is only announced to assistive technology, so a busy button that still has a handler keeps
  // taking taps.
  const enabled = onPressed != null;
  const _currentState = enabled ? enabledState : disabledState;
  // Taken from enabledState rather than the current state because a disabled Pressable is never
  // pressed.
  const overlay = enabledState.foregroundColor ?? enabledState.textColor;
  // Infinity is not a usable layout width, so it becomes alignSelf 'stretch', while a finite value
  // is passed on as minWidth. The border test is against null, so a border colour of 0 still takes
  // up its 1.1 of width.
  const box: ViewStyle = {
    minHeight: sizeConfig.minHeight,
    paddingHorizontal: sizeConfig.paddingHorizontal,
    paddingVertical: sizeConfig.paddingVertical,
    borderRadius: sizeConfig.borderRadius,
    backgroundColor: argb(_currentState.backgroundColor),
    ...(sizeConfig.minWidth === Infinity
      ? { alignSelf: 'stretch' }
      : { minWidth: sizeConfig.minWidth }),
    ...(_currentState.borderColor != null
      ? { borderWidth: kBorderWidth, borderColor: argb(_currentState.borderColor) }
      : null),
  };
  // The overlay comes before the label so that it is painted beneath it. It repeats the border
  // radius because the box clips its children only when blurred; without it the tint would show
  // square corners.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: !enabled, busy }}
      aria-busy={busy}
      disabled={!enabled}
      onPress={onPressed}
      style={[styles.button, box, blurred && [styles.clip, webBackdrop]]}
    >
      {({ pressed }) => (
        <>
          {pressed && (
            <View
              style={[
                StyleSheet.absoluteFill,
                {
                  backgroundColor: argb(overlay),
                  opacity: 0.1,
                  borderRadius: sizeConfig.borderRadius,
                },
              ]}
            />
          )}
          <DefaultTextStyle style={copyWith(textStyle, { color: argb(_currentState.textColor) })}>
            {asTextView(children)}
          </DefaultTextStyle>
        </>
      )}
    </Pressable>
  );
}

interface VariantProps {
  children?: React.ReactNode;
  onPressed?: () => void;
  accessibilityLabel?: string;
  busy?: boolean;
  testID?: string;
}

const kLabel600 = bodyTextStyle(14, '600');
const W = AppColors.white;
const T = AppColors.transparent;

// The caller's props are spread first, so the styles and states set after them win.
AppElevatedButton.primary = function AppElevatedButtonPrimary({
  backgroundColor = AppColors.accent,
  sizeConfig = AppButtonSizeConfig.standard,
  ...p
}: VariantProps & { backgroundColor?: number; sizeConfig?: AppButtonSizeConfig }) {
  return (
    <AppElevatedButton
      {...p}
      textStyle={AppTextStyles.heading.small}
      enabledState={{ textColor: W, backgroundColor, foregroundColor: W }}
      disabledState={{ textColor: W, backgroundColor: 0x1f131413 }}
      sizeConfig={sizeConfig}
    />
  );
};

// The fill has alpha 0x3d, 61 of 255 or about 24%, which lets the backdrop show through. That is
// what makes the blur visible in the browser; on other platforms blurred adds just the clipping.
AppElevatedButton.neutral = function AppElevatedButtonNeutral(p: VariantProps) {
  return (
    <AppElevatedButton
      {...p}
      textStyle={kLabel600}
      enabledState={{
        textColor: AppColors.primaryText,
        backgroundColor: 0x3d131413,
        foregroundColor: AppColors.accent,
      }}
      disabledState={{ textColor: 0x1f131413, backgroundColor: 0x3d131413 }}
      blurred
    />
  );
};

AppElevatedButton.outline = function AppElevatedButtonOutline(p: VariantProps) {
  return (
    <AppElevatedButton
      {...p}
      textStyle={kLabel600}
      enabledState={{
        textColor: AppColors.accent,
        backgroundColor: W,
        borderColor: AppColors.accent,
        foregroundColor: AppColors.accent,
      }}
      disabledState={{ textColor: 0x1f131413, backgroundColor: W, borderColor: 0x14131413 }}
    />
  );
};

// Neither state names a foregroundColor, so the press tint falls back to the white text colour.
AppElevatedButton.mOutlined = function AppElevatedButtonMOutlined(p: VariantProps) {
  return (
    <AppElevatedButton
      {...p}
      textStyle={AppTextStyles.body.regular13}
      enabledState={{ textColor: W, backgroundColor: T, borderColor: 0xffb49de3 }}
      disabledState={{ textColor: W, backgroundColor: T, borderColor: 0xffb49de3 }}
      sizeConfig={AppButtonSizeConfig.mediumOutlined}
    />
  );
};

AppElevatedButton.transparentOutlined = function AppElevatedButtonTransparentOutlined(
  p: VariantProps,
) {
  return (
    <AppElevatedButton
      {...p}
      textStyle={AppTextStyles.body.regular12}
      enabledState={{
        textColor: AppColors.primaryText,
        backgroundColor: T,
        borderColor: 0x14131413,
        foregroundColor: AppColors.primaryText,
      }}
      disabledState={{ textColor: 0x1f131413, backgroundColor: T, borderColor: 0x14131413 }}
      sizeConfig={AppButtonSizeConfig.slim}
    />
  );
};

const styles = StyleSheet.create({
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  clip: { overflow: 'hidden' },
});
