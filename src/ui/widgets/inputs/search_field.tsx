/*
 * Draws a one-line search box around `ControlledTextInput`, with optional icons at either side and
 * a decoration that can change with focus. The text lives in a controller, the caller's or the
 * field's own; the `text` prop is written into it at creation and again when the prop changes. The
 * variants attached to `SearchField` fix the sizes and decorations and pass the remaining props
 * through. `FakeSearchPanel` draws the empty look without any input and hands a tap to its owner.
 */
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, type TextStyle } from 'react-native';
import { tr } from '#/core/localization_utils';
import type { NavigatorKeyFacade } from '#/core/navigation/navigator_keys';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '../custom_svg_picture';
import { Text } from '../text';
import {
  boxDecorationStyle,
  EdgeInsets,
  paddingStyle,
  type BoxDecoration,
  type EdgeInsetsGeometry,
} from './box_decoration';
import {
  ControlledTextInput,
  useHasFocus,
  useListenable,
  useOwnedController,
  useOwnedFocusNode,
} from './controlled_text_input';
import type { FocusNode, TextEditingController } from './text_editing_controller';

const kHintStyle = copyWith(AppTextStyles.body.regular13, { color: argb(0x7a131413) });
const kDefaultPadding = EdgeInsets.only({ left: 12, top: 16, right: 0, bottom: 16 });
/**
 * This height, the padding and the grey box below are shared by `SearchField.darkWhenEmpty` and
 * the drawn imitation, so the two cannot drift apart.
 */
const kDarkWhenEmptyHeight = 40;
const kDarkWhenEmptyPadding = EdgeInsets.symmetric({ vertical: 8 });
const kDarkWhenEmptyEmpty: BoxDecoration = { color: AppColors.pageGrey, borderRadius: 16 };

export interface SearchFieldProps {
  controller?: TextEditingController | null;
  focusNode?: FocusNode | null;
  hintText?: string | null;
  /**
   * Only the colour is used, for the placeholder; the font comes from the field's own text style.
   */
  hintStyle?: TextStyle | null;
  onTap?: () => void;
  onEditingComplete?: () => void;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
  /**
   * Null empties the controller at creation, but later on it leaves the typed text alone.
   */
  text?: string | null;
  /**
   * When false, the cursor is hidden too, whatever `showCursor` says.
   */
  editable?: boolean;
  autofocus?: boolean;
  showCursor?: boolean;
  leadingIcon?: React.ReactNode;
  trailingIcon?: React.ReactNode;
  height: number;
  contentPadding?: EdgeInsetsGeometry | null;
  boxDecoration: BoxDecoration;
  /**
   * Without it the box keeps its first decoration for good, since the effect that swaps
   * decorations returns early.
   */
  focusedBoxDecoration?: BoxDecoration | null;
  /**
   * Read only for the first render, when `text` is empty or null.
   */
  emptyBoxDecoration?: BoxDecoration | null;
  testID?: string;
}

/** The one-line search box. */
export function SearchField({
  controller: givenController,
  focusNode: givenFocusNode,
  hintText,
  hintStyle,
  onTap,
  onEditingComplete,
  onChanged,
  onFieldSubmitted,
  text,
  editable = true,
  autofocus = false,
  showCursor = true,
  leadingIcon,
  trailingIcon,
  height,
  contentPadding,
  boxDecoration,
  focusedBoxDecoration,
  emptyBoxDecoration,
  testID = 'search-field',
}: SearchFieldProps) {
  const controller = useOwnedController(givenController, null);
  const focusNode = useOwnedFocusNode(givenFocusNode);
  useListenable(controller);
  const hasFocus = useHasFocus(focusNode);

  // the field shows `text`, even over what a given controller held
  useLayoutEffect(() => {
    // A layout effect, so the text is in place before the first paint. It runs again if the
    // controller is replaced by another one.
    controller.setText(text ?? '');
    // only at creation; later texts are applied below
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [controller]);
  const previous = useRef(text);
  useEffect(() => {
    // Compared with the last prop, not with the controller: if the owner passes "a" and the user
    // types "ab", a render that still passes "a" keeps "ab". To clear the field through this prop
    // the owner must pass "", as null is skipped.
    if (text != null && text !== previous.current) controller.setText(text);
    previous.current = text;
  }, [text, controller]);

  // Emptiness is judged by `text` and not by the controller, which at this point may still hold
  // text that the layout effect is about to overwrite.
  const [_boxDecoration, setBoxDecoration] = useState<BoxDecoration>(() =>
    (text ?? '').length === 0 ? (emptyBoxDecoration ?? boxDecoration) : boxDecoration,
  );
  const wasFocused = useRef(hasFocus);
  useEffect(() => {
    // The variants build their decorations anew on each render, so this effect runs often.
    // Comparing the focus lets it act only on a real change; otherwise the run after mounting
    // would replace the empty look straight away.
    if (focusedBoxDecoration == null || wasFocused.current === hasFocus) return;
    wasFocused.current = hasFocus;
    // losing focus gives the normal look, even when the text is empty
    setBoxDecoration(hasFocus ? focusedBoxDecoration : boxDecoration);
  }, [hasFocus, focusedBoxDecoration, boxDecoration]);

  const style = hintStyle ?? kHintStyle;
  return (
    <View
      testID={testID}
      style={[styles.box, { height }, boxDecorationStyle(_boxDecoration)]}
      collapsable={false}
    >
      {leadingIcon}
      <View style={[styles.content, paddingStyle(contentPadding ?? kDefaultPadding)]}>
        <ControlledTextInput
          testID={`${testID}-input`}
          controller={controller}
          focusNode={focusNode}
          readOnly={!editable}
          autofocus={autofocus}
          showCursor={editable && showCursor}
          cursorColor={AppColors.primaryText}
          placeholder={hintText ?? tr('main_screen.search')}
          placeholderTextColor={(style.color as string | undefined) ?? argb(0x7a131413)}
          onTap={onTap}
          onEditingComplete={onEditingComplete}
          onChanged={onChanged}
          onFieldSubmitted={onFieldSubmitted}
          style={AppTextStyles.body.regular14}
        />
      </View>
      {trailingIcon}
    </View>
  );
}

type DarkProps = Pick<
  SearchFieldProps,
  | 'hintText'
  | 'onChanged'
  | 'controller'
  | 'focusNode'
  | 'onFieldSubmitted'
  | 'showCursor'
  | 'testID'
>;

// The props are spread first, so the fixed values after them win. No focused decoration is given,
// so the box looks the same with and without focus. The icon fills the height exactly: 12 + 24 +
// 12 = 48.
SearchField.dark = function SearchFieldDark(p: DarkProps) {
  return (
    <SearchField
      {...p}
      editable
      autofocus={false}
      height={48}
      boxDecoration={{ color: 0x14131413, borderRadius: 12 }}
      trailingIcon={
        <CustomSvgPicture
          asset="assets/icons/search.svg"
          width={24}
          height={24}
          style={styles.trailingDark}
        />
      }
    />
  );
};

type DarkWhenEmptyProps = Pick<
  SearchFieldProps,
  | 'controller'
  | 'editable'
  | 'hintText'
  | 'onChanged'
  | 'onEditingComplete'
  | 'onFieldSubmitted'
  | 'testID'
>;

// Starts grey, turns white with the focus outline once focused, and white with a faint outline
// after that. The grey look does not return until the field is mounted again.
SearchField.darkWhenEmpty = function SearchFieldDarkWhenEmpty(p: DarkWhenEmptyProps) {
  return (
    <SearchField
      {...p}
      showCursor
      autofocus={false}
      height={kDarkWhenEmptyHeight}
      boxDecoration={{
        color: AppColors.white,
        borderWidth: 1.1,
        borderColor: 0x1f131413,
        borderRadius: 16,
      }}
      emptyBoxDecoration={kDarkWhenEmptyEmpty}
      focusedBoxDecoration={{
        color: AppColors.white,
        borderWidth: 1.1,
        borderColor: AppColors.focus,
        borderRadius: 16,
      }}
      leadingIcon={<SmallSearchIcon />}
      hintStyle={kHintStyle}
      contentPadding={kDarkWhenEmptyPadding}
    />
  );
};

/**
 * Used by the real field and by its imitation. With its margins it takes 8 + 24 + 8 = 40, the full
 * `kDarkWhenEmptyHeight`.
 */
function SmallSearchIcon() {
  return (
    <CustomSvgPicture
      asset="assets/icons/search_small.svg"
      width={24}
      height={24}
      style={styles.leadingSmall}
    />
  );
}

/**
 * `SearchField.darkWhenEmpty` as it looks empty and read-only, drawn without a text field: the
 * panel only opens the search page, and a field would cost the first screen the text input's code
 * and style rules.
 */
function EmptyDarkSearchLook({ testID }: { testID: string }) {
  // A change to the layout of `SearchField` has to be repeated here, as only the constants, the
  // icon and the styles are shared.
  return (
    <View
      testID={testID}
      style={[
        styles.box,
        { height: kDarkWhenEmptyHeight },
        boxDecorationStyle(kDarkWhenEmptyEmpty),
      ]}
    >
      <SmallSearchIcon />
      <View style={[styles.content, paddingStyle(kDarkWhenEmptyPadding)]}>
        <Text numberOfLines={1} style={styles.emptyHint}>
          {tr('main_screen.search')}
        </Text>
      </View>
    </View>
  );
}

type LightOutlinedProps = Pick<
  SearchFieldProps,
  | 'hintText'
  | 'autofocus'
  | 'contentPadding'
  | 'controller'
  | 'editable'
  | 'leadingIcon'
  | 'onChanged'
  | 'onFieldSubmitted'
  | 'onTap'
  | 'text'
  | 'trailingIcon'
  | 'testID'
>;

SearchField.lightOutlined = function SearchFieldLightOutlined(p: LightOutlinedProps) {
  // Both looks differ in border colour alone; the equal border width keeps the content from
  // shifting when focus changes.
  const outline = (borderColor: number): BoxDecoration => ({
    color: AppColors.transparent,
    borderWidth: 1.2,
    borderColor,
    borderRadius: 16,
  });
  return (
    <SearchField
      {...p}
      showCursor
      height={48}
      boxDecoration={outline(0x1f131413)}
      focusedBoxDecoration={outline(AppColors.focus)}
    />
  );
};

/** Opens the search screen on the nearest navigator and returns at once. */
SearchField.pushSearchScreen = function pushSearchScreen(
  navigator: Pick<NavigatorKeyFacade, 'pushNamed'>,
  text?: string | null,
): void {
  // `void` marks the result as not awaited. A null text reaches the route as "".
  void navigator.pushNamed('search_screen', text ?? '');
};

/** Looks like an empty search box; a tap opens the search screen. */
export function FakeSearchPanel({
  onTap,
  testID = 'fake-search-panel',
}: {
  /**
   * The panel does not navigate by itself; the owner decides what a tap does.
   */
  onTap: () => void;
  testID?: string;
}) {
  // The role and label sit on the pressable, while `styles.absorb` takes the drawn box out of hit
  // testing, so a touch anywhere on it lands on the pressable.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="search"
      accessibilityLabel={tr('main_screen.search')}
      onPress={onTap}
    >
      <View style={styles.absorb}>
        <EmptyDarkSearchLook testID={`${testID}-field`} />
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` in `box` clips the icons and the content to the rounded corners.
 */
const styles = StyleSheet.create({
  box: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch', overflow: 'hidden' },
  content: { flex: 1, justifyContent: 'center' },
  trailingDark: { marginVertical: 12, marginHorizontal: 12 },
  leadingSmall: { marginVertical: 8, marginHorizontal: 12 },
  absorb: { pointerEvents: 'none' },
  // the field's own text style in the hint's colour, as its placeholder shows
  emptyHint: { ...AppTextStyles.body.regular14, color: kHintStyle.color },
});
