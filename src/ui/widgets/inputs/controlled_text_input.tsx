import React, { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  TextInput,
  type KeyboardTypeOptions,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextStyle,
} from 'react-native';
import { AppColors, argb } from '#/ui/styles/colors';
import {
  applyFormatters,
  collapsedAt,
  FocusNode,
  TextEditingController,
  type TextInputFormatter,
} from './text_editing_controller';

interface Listenable {
  addListener(l: () => void): void;
  removeListener(l: () => void): void;
}

/** Re-renders the caller whenever the listenable notifies. */
export function useListenable(target: Listenable | null | undefined): void {
  const [, bump] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    if (!target) return;
    target.addListener(bump);
    return () => target.removeListener(bump);
  }, [target]);
}

/** The given controller, or one the caller owns for its lifetime (disposed on unmount). */
export function useOwnedController(
  given: TextEditingController | null | undefined,
  initialText: string | null | undefined,
): TextEditingController {
  const [owned] = useState(() => new TextEditingController(initialText ?? ''));
  useEffect(() => () => owned.dispose(), [owned]);
  return given ?? owned;
}

/** The given focus node, or one owned by the caller. */
export function useOwnedFocusNode(given: FocusNode | null | undefined): FocusNode {
  const [owned] = useState(() => new FocusNode());
  useEffect(() => () => owned.dispose(), [owned]);
  return given ?? owned;
}

/** True while the node has focus; re-renders on every change. */
export function useHasFocus(node: FocusNode): boolean {
  useListenable(node);
  return node.hasFocus;
}

const webNoOutline: TextStyle | null =
  Platform.OS === 'web'
    ? ({ outlineWidth: 0, outlineStyle: 'none' } as unknown as TextStyle)
    : null;

const kFamilyName = {
  autoCapitalize: 'words',
  autoCorrect: false,
  // the browser knows the HTML token, the phones their own
  autoComplete: Platform.OS === 'web' ? 'family-name' : 'name-family',
} as const;

export interface ControlledTextInputProps {
  controller: TextEditingController;
  focusNode: FocusNode;
  inputFormatters?: readonly TextInputFormatter[] | null;
  keyboardType?: KeyboardTypeOptions | null;
  /** The keyboard for a person's family name: words capitalised, no corrections, autofill. */
  familyName?: boolean;
  style?: StyleProp<TextStyle>;
  readOnly?: boolean;
  autofocus?: boolean;
  showCursor?: boolean;
  /** ARGB. */
  cursorColor?: number;
  multiline?: boolean;
  placeholder?: string | null;
  placeholderTextColor?: string;
  /** What a screen reader calls the field; a placeholder vanishes once something is typed. */
  accessibilityLabel?: string | null;
  onChanged?: (text: string) => void;
  onTap?: () => void;
  onFieldSubmitted?: (text: string) => void;
  onEditingComplete?: () => void;
  /** Return true to claim the key (its default action is then prevented). */
  onKeyPress?: (key: string) => boolean;
  testID?: string;
}

/**
 * The kit's text input: its text lives in a controller, each edit runs through the formatters,
 * its focus is mirrored into a focus node.
 */
export function ControlledTextInput({
  controller,
  focusNode,
  inputFormatters,
  keyboardType,
  familyName = false,
  style,
  readOnly = false,
  autofocus = false,
  showCursor = true,
  cursorColor = 0xff000000,
  multiline = false,
  placeholder,
  placeholderTextColor,
  accessibilityLabel,
  onChanged,
  onTap,
  onFieldSubmitted,
  onEditingComplete,
  onKeyPress,
  testID,
}: ControlledTextInputProps) {
  useListenable(controller);
  const ref = useRef<TextInput>(null);

  useEffect(() => {
    focusNode.attach(ref.current);
    return () => {
      focusNode._setHasFocus(false);
      focusNode.attach(null);
    };
  }, [focusNode]);

  const onChangeText = useCallback(
    (text: string) => {
      const old = controller.value;
      const next = applyFormatters(inputFormatters, old, {
        text,
        selection: collapsedAt(text.length),
      });
      controller.setValue(next);
      if (next.text !== old.text) onChanged?.(next.text);
    },
    [controller, inputFormatters, onChanged],
  );

  const handleKey = useCallback(
    (e: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
      if (onKeyPress?.(e.nativeEvent.key)) e.preventDefault?.();
    },
    [onKeyPress],
  );

  return (
    <TextInput
      ref={ref}
      testID={testID}
      value={controller.text}
      onChangeText={onChangeText}
      onSelectionChange={(e) => {
        const { start, end } = e.nativeEvent.selection;
        controller.setSelection({ start, end });
      }}
      onFocus={() => focusNode._setHasFocus(true)}
      onBlur={() => focusNode._setHasFocus(false)}
      onPressIn={onTap}
      onSubmitEditing={() => {
        onEditingComplete?.();
        onFieldSubmitted?.(controller.text);
      }}
      onKeyPress={onKeyPress ? handleKey : undefined}
      submitBehavior={multiline ? 'newline' : onEditingComplete ? 'submit' : 'blurAndSubmit'}
      keyboardType={keyboardType ?? undefined}
      {...(familyName ? kFamilyName : null)}
      editable={!readOnly}
      autoFocus={autofocus}
      caretHidden={!showCursor}
      cursorColor={argb(cursorColor)}
      // iOS draws caret, handles and highlight from one tint, so it takes the handle colour
      selectionColor={argb(
        Platform.OS === 'ios' ? AppColors.selectionHandle : AppColors.textSelection,
      )}
      selectionHandleColor={argb(AppColors.selectionHandle)}
      multiline={multiline}
      placeholder={placeholder ?? undefined}
      placeholderTextColor={placeholderTextColor}
      accessibilityLabel={accessibilityLabel ?? undefined}
      allowFontScaling={false}
      underlineColorAndroid="transparent"
      style={[styles.reset, webNoOutline, style]}
    />
  );
}

// longhands: the web build lets a "padding" shorthand win over a caller's paddingLeft
const styles = StyleSheet.create({
  reset: {
    paddingTop: 0,
    paddingBottom: 0,
    paddingLeft: 0,
    paddingRight: 0,
    marginTop: 0,
    marginBottom: 0,
    marginLeft: 0,
    marginRight: 0,
  },
});
