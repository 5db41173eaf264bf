/*
 * Draws a labelled input box with optional icons and an error message, and attaches preset
 * variants to the component as properties such as InputField.primary. Text and focus come from a
 * controller and a focus node, given or owned, and the component subscribes to both; label
 * position, hint and padding are worked out afresh on each render. The box decoration is kept in
 * state and swapped when focus changes, with an error decoration laid over it. The variants only
 * fix some props and pass the rest on.
 */
import React, { useEffect, useRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type KeyboardTypeOptions,
  type TextStyle,
} from 'react-native';
import { tr } from '#/core/localization_utils';
import { AppTextStyles, bodyTextStyle, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';
import {
  boxDecorationStyle,
  EdgeInsets,
  type EdgeInsetsGeometry,
  paddingStyle,
  type BoxDecoration,
} from './box_decoration';
import {
  ControlledTextInput,
  useHasFocus,
  useListenable,
  useOwnedController,
  useOwnedFocusNode,
} from './controlled_text_input';
import { FadingView, SizeEasingView } from './input_motion';
import type {
  FocusNode,
  TextEditingController,
  TextInputFormatter,
} from './text_editing_controller';

const kDefaultDecoration: BoxDecoration = { color: 0x14131413, borderRadius: 12 };
const kDefaultTextStyle = bodyTextStyle(14, '400');
const kDisabledTextStyle = bodyTextStyle(14, '400', 0x3d131413);
const kDefaultLabelStyle = bodyTextStyle(14, '400', 0x3d131413);
const kFloatingLabelStyle = bodyTextStyle(12, '400', 0x3d131413);
const kDefaultHintColor = 0x99131413;
const kDefaultPadding = EdgeInsets.symmetric({ horizontal: 12, vertical: 9.5 });
const kFloatedContentHeight = 34;
const kErrorStyle = copyWith(AppTextStyles.body.regular12, { color: argb(AppColors.error) });

export interface InputFieldProps {
  labelText?: string | null;
  hintText?: string | null;
  prefixIconPath?: IconAsset | null;
  inputFormatters?: readonly TextInputFormatter[] | null;
  inputType?: KeyboardTypeOptions | null;
  /** The keyboard for a family name. */
  familyName?: boolean;
  /** The initial text; used only without a controller. */
  text?: string | null;
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  autofocus?: boolean;
  boxDecoration?: BoxDecoration | null;
  /** When given, the field follows its focus. */
  focusedBoxDecoration?: BoxDecoration | null;
  errorBoxDecoration?: BoxDecoration | null;
  /**
   * Height of the box alone, 56 when absent; the error message is added below it.
   */
  height?: number | null;
  textStyle?: TextStyle | null;
  labelAndHintStyle?: TextStyle | null;
  contentPadding?: EdgeInsetsGeometry | null;
  /**
   * Gates both trailing icons: the clear button if onClear is given, otherwise the status icon,
   * which shows the checked picture whenever `error` is false, even for an empty field.
   */
  showPostfixIcon?: boolean;
  error?: boolean;
  disabled?: boolean;
  /**
   * Displayed only together with `error`; an empty string shows no message.
   */
  textError?: string | null;
  onTap?: () => void;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /** Replaces the status icon by a clear icon. */
  onClear?: (() => void) | null;
  /** Keys of the field (arrows, escape); true claims the key. */
  onKeyPress?: (key: string) => boolean;
  testID?: string;
}

/** The single-line field of every form. */
export function InputField({
  labelText,
  hintText,
  prefixIconPath,
  inputFormatters,
  inputType,
  familyName,
  text,
  controller: givenController,
  focusNode: givenFocusNode,
  autofocus = false,
  boxDecoration,
  focusedBoxDecoration,
  errorBoxDecoration,
  height,
  textStyle,
  labelAndHintStyle,
  contentPadding,
  showPostfixIcon = false,
  error = false,
  disabled = false,
  textError,
  onTap,
  onChanged,
  onFieldSubmitted,
  onClear,
  onKeyPress,
  testID = 'input-field',
}: InputFieldProps) {
  const controller = useOwnedController(givenController, text);
  const focusNode = useOwnedFocusNode(givenFocusNode);
  const hasFocus = useHasFocus(focusNode);
  // the label floats over whatever text the controller holds, however it got there
  useListenable(controller);
  const [_boxDecoration, setBoxDecoration] = useState<BoxDecoration>(
    () => boxDecoration ?? kDefaultDecoration,
  );

  // a screen rewrites a field it does not control by passing a new text
  const previousText = useRef(text);
  // Compares with the text passed last time, not with what the field holds, so typing is not
  // undone by a re-render. If the screen passes "a" and the user types "ab", another render with
  // "a" keeps "ab", while passing "c" replaces it. A null text empties the field, and with a given
  // controller `text` is ignored.
  useEffect(() => {
    if (!givenController && previousText.current !== text) controller.setText(text ?? '');
    previousText.current = text;
  }, [text, givenController, controller]);

  const tracksFocus = focusedBoxDecoration != null;
  const wasFocused = useRef(hasFocus);
  // The outlined variants build new decoration objects on every render, so this effect runs often;
  // comparing with the last seen focus limits the swap to real focus changes. Without a
  // focusedBoxDecoration the box ignores focus.
  useEffect(() => {
    if (!tracksFocus || wasFocused.current === hasFocus) return;
    wasFocused.current = hasFocus;
    setBoxDecoration(hasFocus ? focusedBoxDecoration : (boxDecoration ?? kDefaultDecoration));
  }, [hasFocus, tracksFocus, focusedBoxDecoration, boxDecoration]);

  // An error decoration wins over the focused one but leaves the state untouched, so the right box
  // returns as soon as the error is gone.
  const decoration = error && errorBoxDecoration ? errorBoxDecoration : _boxDecoration;
  // Disabled wins over a caller's textStyle.
  const style = disabled ? kDisabledTextStyle : (textStyle ?? kDefaultTextStyle);
  const givenPadding = contentPadding ?? kDefaultPadding;
  // a floated label and the text must fit the fixed box, whatever the vertical padding says
  const vMax = Math.max(0, ((height ?? 56) - kFloatedContentHeight) / 2);
  // Vertical padding is cut, never enlarged. At height 56 the limit is (56 - 34) / 2 = 11, so a
  // padding of 16 becomes 11 and the default 9.5 stays; at height 48 it is 7. Below 34 the limit
  // would turn negative and is held at 0.
  const padding = {
    ...givenPadding,
    top: Math.min(givenPadding.top, vMax),
    bottom: Math.min(givenPadding.bottom, vMax),
  };
  const empty = controller.text.length === 0;
  // An empty unfocused field shows its label at rest in the text's place. Focus or any text moves
  // it above the input, and the null test means that even an empty label string takes part in
  // this.
  const floated = labelText != null && (hasFocus || !empty);
  // With a label, the hint waits for focus because the resting label covers the same spot; without
  // one, it shows whenever the field is empty.
  const showHint = hintText != null && empty && (labelText == null || hasFocus);
  // The placeholder takes only the colour of labelAndHintStyle, while the resting label uses the
  // whole style.
  const hintColor = labelAndHintStyle?.color ?? argb(kDefaultHintColor);
  const showMessage = error && !!textError;

  // The resting label gets the same padding as the content, so it lines up with the input beneath
  // it. For screen readers the label names the input, and the hint does so when there is no label.
  return (
    <SizeEasingView testID={testID}>
      <View
        testID={`${testID}-box`}
        style={[styles.box, { height: height ?? 56 }, boxDecorationStyle(decoration)]}
      >
        {!!prefixIconPath && (
          <View style={styles.prefix}>
            <CustomSvgPicture
              asset={prefixIconPath}
              width={24}
              height={24}
              color={0x3d131413}
              fit="contain"
            />
            {disabled && (
              <CustomSvgPicture
                testID={`${testID}-disabled-badge`}
                asset="assets/icons/disabled_badge.svg"
                width={10}
                height={10}
                style={styles.badge}
              />
            )}
          </View>
        )}
        <View style={[styles.content, paddingStyle(padding)]}>
          {floated && (
            <Text testID={`${testID}-floating-label`} numberOfLines={1} style={kFloatingLabelStyle}>
              {labelText}
            </Text>
          )}
          <ControlledTextInput
            testID={`${testID}-input`}
            controller={controller}
            focusNode={focusNode}
            inputFormatters={inputFormatters}
            keyboardType={inputType}
            familyName={familyName}
            readOnly={disabled}
            autofocus={autofocus}
            onChanged={onChanged}
            onTap={onTap}
            onFieldSubmitted={onFieldSubmitted}
            onKeyPress={onKeyPress}
            placeholder={showHint ? hintText : null}
            placeholderTextColor={hintColor as string}
            accessibilityLabel={labelText ?? hintText}
            style={style}
          />
          {labelText != null && !floated && (
            <View
              testID={`${testID}-resting-label`}
              style={[styles.restingLabel, paddingStyle(padding)]}
            >
              <Text numberOfLines={1} style={labelAndHintStyle ?? kDefaultLabelStyle}>
                {labelText}
              </Text>
            </View>
          )}
        </View>
        {showPostfixIcon &&
          (onClear ? (
            <Pressable
              testID={`${testID}-clear`}
              accessibilityRole="button"
              accessibilityLabel={tr('clear')}
              onPress={onClear}
              style={styles.clear}
            >
              <CustomSvgPicture asset="assets/icons/close_small.svg" width={16} height={16} />
            </Pressable>
          ) : (
            <View style={styles.suffix}>
              <CustomSvgPicture
                testID={`${testID}-status-${error ? 'error' : 'checked'}`}
                asset={
                  error
                    ? 'assets/icons/text_field_error.svg'
                    : 'assets/icons/text_field_checked.svg'
                }
                width={24}
                height={24}
                fit="contain"
              />
            </View>
          ))}
      </View>
      {showMessage && (
        <FadingView>
          <Text testID={`${testID}-error`} style={[kErrorStyle, styles.message]}>
            {textError}
          </Text>
        </FadingView>
      )}
    </SizeEasingView>
  );
}

type Primary = Pick<
  InputFieldProps,
  | 'controller'
  | 'disabled'
  | 'error'
  | 'focusNode'
  | 'hintText'
  | 'inputFormatters'
  | 'inputType'
  | 'onChanged'
  | 'onFieldSubmitted'
  | 'onTap'
  | 'prefixIconPath'
  | 'showPostfixIcon'
  | 'text'
  | 'textError'
  | 'onKeyPress'
  | 'testID'
> & { labelText?: string | null };

const kErrorDecoration: BoxDecoration = {
  color: 0xfffbf2f2,
  borderWidth: 1,
  borderColor: AppColors.error,
  borderRadius: 12,
};

// Fixed props stand after the spread here and in the other variants, so they win over anything of
// the same name in `p`. With no focused decoration given, this variant looks the same with and
// without focus.
InputField.primary = function InputFieldPrimary(p: Primary) {
  return <InputField {...p} errorBoxDecoration={kErrorDecoration} autofocus={false} />;
};

/**
 * Offers neither controller nor focus node, so the field owns both and a screen changes its
 * content by passing a new `text`.
 */
type PrimaryOutlined = Pick<
  InputFieldProps,
  | 'error'
  | 'inputType'
  | 'familyName'
  | 'onChanged'
  | 'text'
  | 'textError'
  | 'inputFormatters'
  | 'testID'
> & { labelText?: string | null };

/**
 * Returns a new object per call; the focus effect in InputField copes with that, but the result
 * should not be relied on for identity.
 */
const kOutlined = (borderColor: number): BoxDecoration => ({
  color: AppColors.white,
  borderWidth: 1.2,
  borderColor,
  borderRadius: 16,
});

// Only the border colour tells the resting and the focused box apart; an error replaces either
// with the tinted error box. The padding of 16 applies in full at the sides but is reduced to 11
// above and below at the default height.
InputField.primaryOutlined = function InputFieldPrimaryOutlined(p: PrimaryOutlined) {
  return (
    <InputField
      {...p}
      boxDecoration={kOutlined(0x1f131413)}
      focusedBoxDecoration={kOutlined(AppColors.focus)}
      errorBoxDecoration={kErrorDecoration}
      textStyle={AppTextStyles.body.regular13}
      labelAndHintStyle={copyWith(AppTextStyles.body.regular13, { color: argb(0x7a131413) })}
      contentPadding={EdgeInsets.all(16)}
      showPostfixIcon={false}
      disabled={false}
      autofocus={false}
    />
  );
};

type PhoneNumber = Pick<
  InputFieldProps,
  | 'inputFormatters'
  | 'inputType'
  | 'onChanged'
  | 'text'
  | 'autofocus'
  | 'disabled'
  | 'error'
  | 'textError'
  | 'testID'
> & { labelText?: string | null };

// Shares the common error border and corners but has its own error fill. Since a prefix icon is
// set, the disabled state also draws a small badge over it.
InputField.phoneNumber = function InputFieldPhoneNumber(p: PhoneNumber) {
  return (
    <InputField
      {...p}
      prefixIconPath="assets/icons/phone.svg"
      errorBoxDecoration={{ ...kErrorDecoration, color: 0xfffef7f1 }}
      showPostfixIcon={false}
    />
  );
};

type PhoneNumberLoginOutlined = Pick<
  InputFieldProps,
  | 'autofocus'
  | 'error'
  | 'inputFormatters'
  | 'onChanged'
  | 'onClear'
  | 'text'
  | 'textError'
  | 'testID'
>;

// The clear button only calls onClear; emptying the field is up to the screen. As no controller
// can be passed, that takes a `text` different from the last one passed, so the screen has to feed
// typed text back: if it passed "" all along, another "" would change nothing. Without onClear the
// status icon appears instead.
InputField.phoneNumberLoginOutlined = function InputFieldPhoneNumberLoginOutlined(
  p: PhoneNumberLoginOutlined,
) {
  // With the label forced to null, the hint stays visible in an empty field even before focus. In
  // the error state only the border colour differs, so the box keeps its shape and fill.
  return (
    <InputField
      {...p}
      hintText={tr('login_screen.enter_your_number')}
      labelText={null}
      inputType="number-pad"
      boxDecoration={kOutlined(0x1f131413)}
      errorBoxDecoration={kOutlined(AppColors.error)}
      height={48}
      textStyle={AppTextStyles.body.regular12}
      labelAndHintStyle={copyWith(AppTextStyles.body.regular12, { color: argb(0x7a131413) })}
      contentPadding={EdgeInsets.all(16)}
      showPostfixIcon
      disabled={false}
    />
  );
};

/**
 * The resting label lies over the input and takes no pointer events, so a tap on it still reaches
 * the input. The box hides its overflow to keep content inside the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'stretch', overflow: 'hidden' },
  prefix: {
    paddingLeft: 12,
    paddingTop: 16,
    paddingRight: 8,
    paddingBottom: 16,
    justifyContent: 'center',
  },
  badge: { position: 'absolute', top: 10, right: 8 },
  content: { flex: 1, justifyContent: 'center' },
  restingLabel: { ...StyleSheet.absoluteFill, justifyContent: 'center', pointerEvents: 'none' },
  suffix: { paddingHorizontal: 12, justifyContent: 'center', alignItems: 'center' },
  clear: { padding: 16, justifyContent: 'center', alignItems: 'center' },
  message: { marginTop: 4, textAlign: 'left' },
});
