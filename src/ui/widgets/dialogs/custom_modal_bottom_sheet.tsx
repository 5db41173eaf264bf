/*
 * Opens a bottom sheet on a modal stack and lays out its frame: a drag handle, a white body with
 * rounded top corners, a header with a close button, and the caller's content. The opening
 * function only picks the stack and passes the options on; the body component does the sizing from
 * the window height. The result promise comes straight from the stack entry.
 */
import React from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';
import type { ModalContext } from '#/lib/modal_host';
import { AppTextStyles } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { asTextView, DefaultTextStyle } from '../text';
import { CloseButtonBottomSheet } from './close_button_bottom_sheet';

export interface ShowCustomModalBottomSheetOptions {
  /** Space around the content; none by default. */
  contentPadding?: number | ViewStyle;
  /** Shown at the top left in the large heading style. */
  title?: React.ReactNode;
}

/**
 * The alpha byte 0x7a is 122 of 255, so the barrier covers about 48 %.
 */
const kSheetBarrier = argb(0x7a131413);

/**
 * A white sheet from the bottom edge, above everything (the app-wide stack).
 * Resolves with the value the sheet is closed with; a dismissal gives undefined.
 */
export function showCustomModalBottomSheet<T = unknown>(
  context: ModalContext,
  content: React.ReactNode,
  { contentPadding, title }: ShowCustomModalBottomSheetOptions = {},
): Promise<T | undefined> {
  // A context without an app-wide stack falls back to its own, so the sheet still opens.
  const stack = context.rootModalStack ?? context.modalStack;
  return stack.open<T>(
    () => (
      <CustomModalBottomSheetBody title={title} contentPadding={contentPadding}>
        {content}
      </CustomModalBottomSheetBody>
    ),
    { kind: 'sheet', barrierDismissible: true, barrierColor: kSheetBarrier },
  ).result;
}

/**
 * A number becomes equal padding on all sides; a style object passes through as it is, so a caller
 * can pad single sides.
 */
function paddingStyle(
  p: ShowCustomModalBottomSheetOptions['contentPadding'],
): ViewStyle | undefined {
  // Catches both null and undefined; 0 is a real padding and goes on to the next line.
  if (p == null) return undefined;
  return typeof p === 'number' ? { padding: p } : p;
}

interface SheetProps {
  title?: React.ReactNode;
  contentPadding?: ShowCustomModalBottomSheetOptions['contentPadding'];
  children?: React.ReactNode;
}

function CustomModalBottomSheetBody({ title, contentPadding, children }: SheetProps) {
  // Follows the window, so a rotation updates both limits. At a height of 800 the scroll view may
  // take 800 and the content area 640.
  const { height } = useWindowDimensions();
  return (
    <ScrollView
      testID="custom-modal-bottom-sheet"
      style={[styles.scroll, { maxHeight: height }]}
      contentContainerStyle={styles.scrollContent}
      bounces={false}
      keyboardShouldPersistTaps="handled"
    >
      <View style={styles.handle} />
      <View style={styles.body}>
        <_HeaderBottomSheet title={title} />
        <View style={[paddingStyle(contentPadding), { maxHeight: height * 0.8 }]}>{children}</View>
      </View>
    </ScrollView>
  );
}

/**
 * Without a title an empty view keeps the first place in the row. With the close button as the
 * only child, `space-between` would put it at the left edge.
 */
export function _HeaderBottomSheet({ title }: { title?: React.ReactNode }) {
  return (
    <View style={styles.header}>
      {title != null ? (
        <View style={styles.title}>
          <DefaultTextStyle style={AppTextStyles.heading.large}>
            {asTextView(title)}
          </DefaultTextStyle>
        </View>
      ) : (
        <View />
      )}
      <View style={styles.close}>
        <CloseButtonBottomSheet iconSize={16} />
      </View>
    </View>
  );
}

/**
 * `flexGrow: 0` lets the scroll view be as short as its content, and `overflow: 'hidden'` clips
 * the content to the body's rounded corners.
 */
const styles = StyleSheet.create({
  scroll: { flexGrow: 0, backgroundColor: 'transparent' },
  scrollContent: { justifyContent: 'flex-end' },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 42,
    backgroundColor: argb(0x16ffffff),
    marginBottom: 6,
  },
  body: {
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
    alignItems: 'stretch',
  },
  header: {
    marginTop: 4,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  title: { flex: 1, paddingLeft: 16, paddingTop: 20, paddingRight: 8 },
  close: { marginRight: 6 },
});

export { CustomModalBottomSheetBody as _CustomModalBottomSheet };
