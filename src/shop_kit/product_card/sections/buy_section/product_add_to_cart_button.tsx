import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { tr } from '#/core/localization_utils';
import { frameDrawn } from '#/lib/frame_drawn';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { AppTextStyles, copyWith } from '#/ui/styles/app_text_styles';
import { argb } from '#/ui/styles/colors';
import { AppCircularLoader } from '#/ui/widgets/app_circular_loader';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { DelayedTapBuilder } from '#/ui/widgets/delayed_tap_builder';
import { Text } from '#/ui/widgets/text';

/** Quick taps on the counter become one basket request this long after the last one. */
export const kGatherTapsMs = 500;

export interface ProductAddToCartButtonProps {
  /** The basket machine is adding this very product: spin and take no taps. */
  busy: boolean;
  quantity: number;
  /** The small look of recommendation tiles. */
  compact: boolean;
  /** Of the counter pill (ARGB); white when absent. */
  backgroundColor?: number | null;
  /** Adds this many pieces in one request. */
  onAdd: (count: number) => void;
  /** After each counted tap (the card's add-to-cart events). */
  onAfterAdd?: (() => void) | null;
  hasTints: boolean;
  /** A product with tints opens the tint choice instead of adding. */
  onOpenTints?: (() => void) | null;
  testID?: string;
}

/** The cart circle while the product is not in the basket, the counter pill once it is. */
export function ProductAddToCartButton(props: ProductAddToCartButtonProps) {
  return props.quantity !== 0 ? <NotEmptyState {...props} /> : <EmptyState {...props} />;
}

function EmptyState({
  busy,
  compact,
  onAdd,
  onAfterAdd,
  hasTints,
  onOpenTints,
  testID = 'product-add-to-cart',
}: ProductAddToCartButtonProps) {
  const size = compact ? 24 : 32;
  // The tap's spinner is drawn from here, in the frame after the tap; the addition (whose busy
  // state every reader of the basket follows) starts once that frame is on screen, and from then
  // on the basket's own state says whether this card is busy (a refused or failed addition
  // leaves it idle again).
  const [marked, setMarked] = useState(false);
  const spinning = busy || marked;
  const onPress = () => {
    if (spinning) return;
    if (hasTints) {
      onOpenTints?.();
      return;
    }
    setMarked(true);
    void frameDrawn().then(() => {
      onAdd(1);
      setMarked(false);
      onAfterAdd?.();
    });
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tr(
        hasTints ? 'catalog_screen.choose_tint' : 'catalog_screen.add_to_basket',
      )}
      accessibilityState={{ busy: spinning, disabled: spinning }}
      onPress={onPress}
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      {spinning ? (
        <AppCircularLoader
          testID={`${testID}-busy`}
          color={0xffffffff}
          size={compact ? 12 : 16}
          strokeWidth={1}
        />
      ) : (
        <CustomSvgPicture asset="assets/icons/cart.svg" />
      )}
    </Pressable>
  );
}

interface PillLook {
  height: number;
  color: number | null;
  plus: IconAsset;
  numberStyle: ReturnType<typeof copyWith>;
  numberPaddingLeft: number;
  numberBox: { width: number; height: number };
  iconPaddingRight: number;
  spinner: number;
}

const kNumberColor = argb(0x7a131413);

const _common: PillLook = {
  height: 32,
  color: null,
  plus: 'assets/icons/plus20.svg',
  numberStyle: copyWith(AppTextStyles.body.semibold12, {
    color: kNumberColor,
    textAlign: 'center',
  }),
  numberPaddingLeft: 8,
  numberBox: { width: 18, height: 14 },
  iconPaddingRight: 8,
  spinner: 20,
};

const _retailRocket: PillLook = {
  height: 24,
  color: 0xfff5f2f3,
  plus: 'assets/icons/plus16.svg',
  numberStyle: copyWith(AppTextStyles.body.semibold10, {
    color: kNumberColor,
    textAlign: 'center',
  }),
  numberPaddingLeft: 4,
  numberBox: { width: 14, height: 10 },
  iconPaddingRight: 4,
  spinner: 16,
};

/**
 * The counter pill: every tap shows at once, and the taps of a burst are added as one request
 * 500 ms after the last (or at once when the pill goes away before that).
 */
function NotEmptyState({
  busy,
  quantity,
  compact,
  backgroundColor,
  onAdd,
  onAfterAdd,
  hasTints,
  onOpenTints,
  testID = 'product-add-to-cart',
}: ProductAddToCartButtonProps) {
  const look = compact ? _retailRocket : _common;
  const [count, setCount] = useState(quantity);
  // the parent's new quantity wins, except while its own request runs with the quantity unchanged
  const [shown, setShown] = useState({ quantity, busy });
  if (shown.quantity !== quantity || shown.busy !== busy) {
    setShown({ quantity, busy });
    if (shown.quantity !== quantity || !busy) setCount(quantity);
  }

  const _onTap = () => {
    onAfterAdd?.();
    setCount((c) => c + 1);
  };
  const color = look.color ?? backgroundColor ?? 0xffffffff;
  return (
    <DelayedTapBuilder
      delay={kGatherTapsMs}
      onTap={_onTap}
      onDelayedTap={(n) => {
        if (n > 0) onAdd(n);
      }}
      builder={(tap) => (
        <Pressable
          testID={testID}
          accessibilityRole="button"
          accessibilityLabel={tr(
            hasTints ? 'catalog_screen.choose_tint' : 'catalog_screen.add_one_more',
          )}
          accessibilityValue={{ text: String(count) }}
          accessibilityState={{ busy, disabled: busy }}
          disabled={busy}
          onPress={() => {
            if (busy) return;
            if (hasTints) onOpenTints?.();
            else tap();
          }}
          style={[styles.pill, { height: look.height, backgroundColor: argb(color) }]}
        >
          <View style={[styles.numberBox, look.numberBox, { marginLeft: look.numberPaddingLeft }]}>
            <Text testID={`${testID}-count`} style={look.numberStyle} numberOfLines={1}>
              {count}
            </Text>
          </View>
          <View style={{ marginRight: look.iconPaddingRight }}>
            {busy ? (
              <AppCircularLoader
                testID={`${testID}-busy`}
                color={0x3d131413}
                size={look.spinner}
                strokeWidth={1}
                padding={1.67}
              />
            ) : (
              <CustomSvgPicture asset={look.plus} />
            )}
          </View>
        </Pressable>
      )}
    />
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: argb(0xffeb448c), alignItems: 'center', justifyContent: 'center' },
  pill: { borderRadius: 40, flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start' },
  numberBox: { alignItems: 'center', justifyContent: 'center' },
});
