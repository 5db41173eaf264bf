/*
 * Draws a filled box of fixed height with a title on top and a multi-line input below it. Text and
 * focus live in a controller and a focus node, either handed in by the screen or owned by the
 * component, and edits are reported through onChanged.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { DefaultTextStyle, asTextView } from '../text';
import {
  ControlledTextInput,
  useOwnedController,
  useOwnedFocusNode,
} from './controlled_text_input';
import { SizeEasingView } from './input_motion';
import type { FocusNode, TextEditingController } from './text_editing_controller';

const kTitleStyle = bodyTextStyle(12, '400', 0x3d131413);
const kTextStyle = bodyTextStyle(14, '400');

export interface CommentFieldProps {
  title: React.ReactNode;
  /**
   * Height of the whole filled box; title, gap and input share it.
   */
  height: number;
  controller?: TextEditingController | null;
  text?: string | null;
  focusNode?: FocusNode | null;
  onChanged?: (text: string) => void;
  hintText?: string | null;
  testID?: string;
}

/** The multi-line comment box (order comments, review texts). */
export function CommentField({
  title,
  height,
  controller: givenController,
  text,
  focusNode: givenFocusNode,
  onChanged,
  hintText,
  testID = 'comment-field',
}: CommentFieldProps) {
  // `text` only seeds the owned controller on the first render. A later `text` is not written into
  // the field, so a screen that must change the content passes a controller.
  const controller = useOwnedController(givenController, text);
  const focusNode = useOwnedFocusNode(givenFocusNode);
  // A title that is not a plain string cannot serve as the accessibility label, so the hint takes
  // its place.
  return (
    <SizeEasingView testID={testID}>
      <View style={[styles.box, { height }]}>
        <View style={styles.title}>
          <DefaultTextStyle style={kTitleStyle}>{asTextView(title)}</DefaultTextStyle>
        </View>
        <View style={styles.gap} />
        <ControlledTextInput
          testID={`${testID}-input`}
          controller={controller}
          focusNode={focusNode}
          multiline
          keyboardType="default"
          placeholder={hintText}
          placeholderTextColor={argb(0x99131413)}
          accessibilityLabel={typeof title === 'string' ? title : hintText}
          onChanged={onChanged}
          cursorColor={0xff000000}
          style={[kTextStyle, styles.input]}
        />
      </View>
    </SizeEasingView>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: argb(0x14131413), borderRadius: 12 },
  title: { paddingLeft: 12, paddingTop: 12 },
  gap: { height: 2 },
  input: {
    flex: 1,
    paddingLeft: 12,
    paddingTop: 0,
    paddingRight: 12,
    paddingBottom: 12,
    textAlignVertical: 'top',
  },
});
