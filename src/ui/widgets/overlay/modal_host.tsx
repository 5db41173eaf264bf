import React, { useEffect } from 'react';
import { BackHandler, Platform, Pressable, StyleSheet, View } from 'react-native';
import {
  ModalEntryContext,
  useEntries,
  useModalStackOrNull,
  type ModalEntry,
  type ModalKind,
  type ModalStack,
} from '#/lib/modal_host';
import { ModalOverlay } from './modal_overlay_loader';

export interface ModalOverlayProps {
  stack: ModalStack;
  entries: readonly ModalEntry[];
  testID: string;
}

const kDefaultBarrier = 'rgba(0, 0, 0, 0.54)';

export interface BoxProps {
  entering?: unknown;
  exiting?: unknown;
  testID?: string;
  style?: unknown;
  'aria-hidden'?: boolean;
  importantForAccessibility?: 'no-hide-descendants';
  accessibilityElementsHidden?: boolean;
  inert?: boolean;
  children?: React.ReactNode;
}

// an entry under another one is out of the screen reader's reach, as it is out of the finger's;
// the browser keeps a hidden subtree readable while it holds the focus, so there it is inert too
const kCovered = {
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  ...(Platform.OS === 'web' ? { inert: true } : null),
} as const;

/** Barrier and content of each entry, in boxes that may animate their entry and exit. */
export function EntriesView({
  stack,
  entries,
  testID,
  Box,
  animations,
}: ModalOverlayProps & {
  Box: React.ComponentType<BoxProps>;
  animations: Record<
    ModalKind,
    Record<'barrierIn' | 'barrierOut' | 'pageIn' | 'pageOut', unknown>
  > | null;
}) {
  return (
    <View testID={testID} style={[StyleSheet.absoluteFill, styles.boxNone]}>
      {entries.map((e, i) => {
        const a = animations?.[e.options.kind];
        const covered = i < entries.length - 1 ? kCovered : null;
        return (
          <React.Fragment key={e.id}>
            <Box
              entering={a?.barrierIn}
              exiting={a?.barrierOut}
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: e.options.barrierColor ?? kDefaultBarrier },
              ]}
            >
              <Pressable
                testID={`modal-barrier-${e.id}`}
                accessible={false}
                style={StyleSheet.absoluteFill}
                onPress={e.options.barrierDismissible ? () => stack.close(e.id) : undefined}
              />
            </Box>
            <Box
              testID={`modal-entry-${e.id}`}
              {...covered}
              entering={a?.pageIn}
              exiting={a?.pageOut}
              style={[
                StyleSheet.absoluteFill,
                styles.boxNone,
                e.options.kind === 'sheet' && styles.sheet,
              ]}
            >
              <ModalEntryContext.Provider value={e.handle}>
                {e.render(e.handle)}
              </ModalEntryContext.Provider>
            </Box>
          </React.Fragment>
        );
      })}
    </View>
  );
}

/** The entries without animations: where the animated views cannot be loaded. */
export function PlainModalOverlay(props: ModalOverlayProps) {
  return <EntriesView {...props} Box={View as React.ComponentType<BoxProps>} animations={null} />;
}

const styles = StyleSheet.create({
  boxNone: { pointerEvents: 'box-none' },
  sheet: { justifyContent: 'flex-end' },
});

export interface ModalHostProps {
  /** The stack to draw; the nearest provided one when absent. */
  stack?: ModalStack;
  testID?: string;
}

/**
 * Draws the open entries as an overlay over its parent (place it last, so it
 * stands above the page but below anything drawn after it, like the error banner).
 */
export function ModalHost({ stack: given, testID = 'modal-host' }: ModalHostProps) {
  const provided = useModalStackOrNull();
  const stack = given ?? provided;
  if (!stack) throw new Error('ModalHost: no stack given and no ModalStackProvider above');
  const entries = useEntries(stack);
  const open = entries.length > 0;

  useEffect(() => {
    if (!open) return;
    // added when something opens, so it runs before handlers registered earlier (navigation)
    const sub = BackHandler.addEventListener('hardwareBackPress', () => stack.popTop());
    return () => sub.remove();
  }, [open, stack]);

  if (!open) return null;
  return <ModalOverlay stack={stack} entries={entries} testID={testID} />;
}
