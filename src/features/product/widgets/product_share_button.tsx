/*
 * Sends a product link out of the app and shows short messages about it. A press on the button
 * only adds an event to the bloc; the link comes back later as a state, and the listener then
 * opens the share sheet or reports a failure through onMessage. The button draws no message
 * itself. useSnackBar keeps the text and its timer, and SnackBar draws that text, so a page can
 * pass show as onMessage and message to SnackBar.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { useBlocListener } from '#/lib/bloc_react';
import { logger } from '#/lib/logger';
import { PlatformServices } from '#/platform/platform_services';
import { ShareSheet } from '#/platform/share_sheet';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import {
  ProductShareApiCallEvent,
  ProductShareErrorState,
  ProductShareLoadedState,
  type ProductShareBloc,
} from '../bloc/product_share_bloc';

/**
 * Counted from the latest message, since each new one restarts the wait.
 */
const kSnackMs = 3000;

export interface ProductShareButtonProps {
  bloc: ProductShareBloc;
  /** The article the page was opened with, whatever the page shows meanwhile. */
  article: string;
  /** A short text for the snack bar: a failure, or that the link was copied. */
  onMessage: (text: string) => void;
}

/** The app bar's share action: the product's web link to the share sheet (or the clipboard). */
export function ProductShareButton({ bloc, article, onMessage }: ProductShareButtonProps) {
  // Reacts to loaded and error states and ignores the others. The share sheet opens from here and
  // not from onPress, because the url is known only once the bloc has answered.
  useBlocListener(bloc, (state) => {
    if (state instanceof ProductShareLoadedState) {
      PlatformServices.get(ShareSheet)
        .shareText(state.url)
        .then((outcome) => {
          // Other outcomes stay silent; copying is the one that gets a message of its own.
          if (outcome === 'copied') onMessage(tr('catalog_screen.link_copied'));
        })
        .catch((error: unknown) => {
          logger.e('error while share the product link', { error });
          onMessage(tr('catalog_screen.error_unknown'));
        });
    } else if (state instanceof ProductShareErrorState) {
      onMessage(state.message);
    }
  });
  return (
    <Pressable
      testID="product-share-button"
      accessibilityRole="button"
      accessibilityLabel={tr('catalog_screen.share')}
      onPress={() => bloc.add(new ProductShareApiCallEvent(article))}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <CustomSvgPicture asset="assets/icons/share.svg" width={24} height={24} />
    </Pressable>
  );
}

/** A message at the bottom of the page for a few seconds; a newer one replaces it. */
export function useSnackBar(): { message: string | null; show: (text: string) => void } {
  // The text is wrapped in an object so that showing the same text twice is still a state change.
  const [message, setMessage] = useState<{ text: string } | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const show = useCallback((text: string) => {
    // Without this the older timer would hide the newer message too early. With one message at 0
    // ms and another at 2000 ms, the second would vanish at 3000 ms; now it stays until 5000 ms.
    if (timer.current) clearTimeout(timer.current);
    setMessage({ text });
    timer.current = setTimeout(() => setMessage(null), kSnackMs);
  }, []);
  // Runs on unmount, so no timer is left to set state on a page that is gone.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );
  return { message: message?.text ?? null, show };
}

export function SnackBar({ message, bottom }: { message: string | null; bottom: number }) {
  // Only null hides the bar; an empty text would still draw an empty one.
  if (message === null) return null;
  return (
    <View
      testID="product-snack-bar"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      pointerEvents="none"
      style={[styles.snack, { bottom }]}
    >
      <Text style={kSnackText}>{message}</Text>
    </View>
  );
}

const kSnackText = bodyTextStyle(14, '400', 0xffffffff);

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 20,
    borderWidth: 1.2,
    borderColor: argb(0x1f131413),
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  pressed: { backgroundColor: argb(0x14131413) },
  snack: {
    position: 'absolute',
    left: 16,
    right: 16,
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderRadius: 8,
    backgroundColor: argb(0xff323232),
  },
});
