/*
 * Turns focus changes on the configured nodes and keyboard events into two outputs: a bar over the
 * keyboard and the bottom offset given to BottomAreaAvoider. A node's change runs
 * _focusNodeListener, which records the focused item and calls _focusChanged; that shows the bar
 * at once or hides it by timer, and while it shows, _updateOffset measures the form to find the
 * offset. Values read by listeners and timers live in refs, while those that affect rendering are
 * state. The buttons act on the same nodes, so their result comes back through the listener.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Dimensions, Keyboard, StyleSheet, View } from 'react-native';
import { KeyboardStickyView } from 'react-native-keyboard-controller';
import { AppColors } from '#/ui/styles/colors';
import { measureInWindow, useOverlay, type OverlayEntry } from '../overlay/app_overlay';
import { BottomAreaAvoider, type BottomAreaAvoiderState } from './bottom_area_avoider';
import {
  focusNeighbours,
  keyboardActionsOffset,
  type KeyboardActionsItem,
  type KeyboardActionsProps,
} from './keyboard_actions_config';
import { _KeyboardBar } from './keyboard_bar';

export * from './keyboard_actions_config';

/**
 * A form whose configured fields get a bar over the keyboard (next, previous, close), with the
 * content padded by keyboard and bar so the focused field stays in view.
 */
export function KeyboardActions({
  children,
  config,
  overscroll = 12,
  testID = 'keyboard-actions',
}: KeyboardActionsProps) {
  const overlay = useOverlay();
  const _keyParent = useRef<View>(null);
  const bottomAreaAvoiderKey = useRef<BottomAreaAvoiderState>(null);
  const [showing, setShowing] = useState(false);
  const [currentIndex, setCurrentIndex] = useState(0);
  const [hasCurrent, setHasCurrent] = useState(false);
  const [_offset, setOffset] = useState(0);
  const keyboardHeight = useRef(0);
  const isKeyboardOpen = useRef(false);
  const items = useRef<readonly KeyboardActionsItem[]>([]);
  // Set on focus and not reset on blur, so it means the last focused field; the arrows and close
  // work from that position.
  const current = useRef<{ item: KeyboardActionsItem; index: number } | null>(null);
  const hideTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Mirrors `showing` for callbacks: _updateOffset is created once and would otherwise keep seeing
  // the first render's state.
  const showingRef = useRef(false);
  const entry = useRef<OverlayEntry | null>(null);

  const _updateOffset = useCallback(async () => {
    if (!showingRef.current) {
      setOffset(0);
      return;
    }
    const box = await measureInWindow(_keyParent.current);
    // A zero height counts as nothing below the form. In a window 800 high, a form at y 0 with
    // height 700 leaves 100 below; with a keyboard of 300 the offset becomes 32 + 300 - 100 = 232.
    const distance = box.height === 0 ? 0 : Dimensions.get('window').height - (box.y + box.height);
    const next = keyboardActionsOffset(true, keyboardHeight.current, distance);
    setOffset((o) => (o === next ? o : next));
  }, []);

  const _clearFocus = useCallback(() => current.current?.item.focusNode.unfocus(), []);

  const _focusChanged = useCallback(
    (showBar: boolean) => {
      // Cancels a hide left pending by the previous blur; without this the bar would vanish just
      // after the next field gained focus.
      if (hideTimer.current) clearTimeout(hideTimer.current);
      hideTimer.current = null;
      if (showBar) {
        showingRef.current = true;
        setShowing(true);
        void _updateOffset();
        return;
      }
      // a focus move blurs one field before the next one gains focus: keep the bar meanwhile
      hideTimer.current = setTimeout(() => {
        hideTimer.current = null;
        showingRef.current = false;
        setShowing(false);
        setOffset(0);
      }, 0);
    },
    [_updateOffset],
  );

  const _focusNodeListener = useCallback(() => {
    let found = false;
    // The scan does not stop at a match, so if two nodes report focus the later one in the order
    // wins.
    items.current.forEach((item, index) => {
      if (item.focusNode.hasFocus) {
        current.current = { item, index };
        found = true;
      }
    });
    // When no node has focus this repeats the last position, so the arrows don't jump while the
    // bar waits to hide.
    if (current.current) {
      setCurrentIndex(current.current.index);
      setHasCurrent(true);
    }
    _focusChanged(found);
  }, [_focusChanged]);

  // setConfig / clearConfig: one listener per configured node
  useEffect(() => {
    // The cleanup closes over this run's config, so listeners come off the old nodes even after a
    // new config arrives. A config object built inline in render re-subscribes on each render.
    items.current = config.actions;
    for (const item of config.actions) item.focusNode.addListener(_focusNodeListener);
    return () => {
      for (const item of config.actions) item.focusNode.removeListener(_focusNodeListener);
      items.current = [];
    };
  }, [config, _focusNodeListener]);

  useEffect(() => {
    const show = Keyboard.addListener('keyboardDidShow', (e) => {
      keyboardHeight.current = e?.endCoordinates?.height ?? 0;
      isKeyboardOpen.current = true;
      requestAnimationFrame(() => void _updateOffset());
    });
    const hide = Keyboard.addListener('keyboardDidHide', () => {
      keyboardHeight.current = 0;
      // the system closed the keyboard: the editing ends too
      if (isKeyboardOpen.current) _clearFocus();
      // Cleared after the check above, so a hide event without an earlier show doesn't blur the
      // field.
      isKeyboardOpen.current = false;
      requestAnimationFrame(() => void _updateOffset());
    });
    const life = AppState.addEventListener('change', (s) => {
      if (s !== 'background') return;
      for (const item of items.current) item.focusNode.unfocus();
      _focusChanged(false);
    });
    return () => {
      show.remove();
      hide.remove();
      life.remove();
      if (hideTimer.current) clearTimeout(hideTimer.current);
    };
  }, [_updateOffset, _clearFocus, _focusChanged]);

  const _shouldGoToNextFocus = (item: KeyboardActionsItem, position: number) => {
    // The position is set before focus moves so the arrows are right at once. Blurring the others
    // starts the hide timer, and the focus request that follows leads to its cancellation.
    current.current = { item, index: position };
    setCurrentIndex(position);
    items.current.forEach((other) => {
      if (other !== item) other.focusNode.unfocus();
    });
    item.focusNode.requestFocus();
    // The avoider scrolls by itself only when its area grows, which a move between fields need not
    // cause, so it is asked directly. The optional call does nothing if it has unmounted
    // meanwhile.
    setTimeout(() => bottomAreaAvoiderKey.current?.scrollToOverscroll(), 100);
  };

  const count = config.actions.length;
  const { next, previous } = focusNeighbours(currentIndex, count);
  const bar = showing ? (
    <_KeyboardBar
      color={config.keyboardBarColor ?? AppColors.white}
      hasNext={next != null}
      hasPrevious={previous != null}
      showClose={hasCurrent}
      onNext={() => next != null && _shouldGoToNextFocus(config.actions[next], next)}
      onPrevious={() =>
        previous != null && _shouldGoToNextFocus(config.actions[previous], previous)
      }
      onClose={_clearFocus}
    />
  ) : null;
  // Stays null while the bar is hidden, which is what the effect below takes as the signal to
  // remove the overlay entry.
  const sticky = bar && <KeyboardStickyView style={styles.sticky}>{bar}</KeyboardStickyView>;

  // the bar lives in the app overlay when there is one, so it spans the screen's bottom edge
  useEffect(() => {
    // No dependency list: the element is new on each render, and the overlay's copy must follow to
    // get the current arrow states and handlers.
    if (!overlay) return;
    if (!sticky) {
      entry.current?.remove();
      entry.current = null;
    } else if (entry.current) entry.current.update(sticky);
    else entry.current = overlay.state.insert(sticky);
  });
  // Kept apart with empty dependencies, because a cleanup in the effect above would run before
  // each update and remove and reinsert the bar.
  useEffect(
    () => () => {
      entry.current?.remove();
      entry.current = null;
    },
    [],
  );

  return (
    <View ref={_keyParent} testID={testID} style={styles.fill} collapsable={false}>
      <BottomAreaAvoider ref={bottomAreaAvoiderKey} areaToAvoid={_offset} overscroll={overscroll}>
        {children}
      </BottomAreaAvoider>
      {!overlay && sticky}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  sticky: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
