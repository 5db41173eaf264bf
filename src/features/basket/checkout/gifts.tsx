// The gifts a promotion attaches to the basket: the chosen ones as cards, and the sheet to change one.
import React, { useContext, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { HttpService } from '#/core/http/http_service';
import { tr } from '#/core/localization_utils';
import { useRead } from '#/lib/app_scope';
import { useModalContext, useModalEntry, type ModalContext } from '#/lib/modal_host';
import type { BasketGift } from '#/models/basket/basket_gift';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { AppElevatedButton } from '#/ui/widgets/buttons/app_elevated_button';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { Text } from '#/ui/widgets/text';
import { BasketBloc, BasketGiftSelectedEvent } from '#/domain/basket/basket_bloc';

/** What a chosen gift's card says under its name. */
export type GiftStatus = { kind: 'notAvailable' } | { kind: 'change'; gifts: BasketGift[] } | null;

/**
 * An unavailable gift says so; a promotion offering two or more gifts lets the customer change
 * (its gifts, the most available first); a single offer says nothing.
 */
export function giftStatus(gift: BasketGift, all: readonly BasketGift[]): GiftStatus {
  // Checked before the alternatives, so a gift that has run out gets this status even when its
  // promotion has others to offer.
  if (gift.item.available === 0) return { kind: 'notAvailable' };
  // `filter` makes a new array, so the sort leaves the caller's list in its order. The gift itself
  // is among the matches when it is part of `all`.
  const same = all
    .filter((g) => g.action.id === gift.action.id)
    .sort((a, b) => b.item.available - a.item.available);
  // For a promotion with gifts available 0, 3 and 1, the sheet receives them as 3, 1, 0. A
  // promotion with a single gift has nothing to change to and gives null.
  return same.length < 2 ? null : { kind: 'change', gifts: same };
}

function GiftPicture({ path, size, dim }: { path: string; size: number; dim: boolean }) {
  // An empty path counts as failed from the start, so no request goes out for the bare images
  // address. The value is set when the picture mounts; the lists here key their entries by
  // `giftItem`, which gives each gift a picture state of its own.
  const [failed, setFailed] = useState(path === '');
  return (
    <View style={[styles.picture, { width: size, height: size }]}>
      {!failed && (
        <Image
          source={{ uri: `${HttpService.imagesUrl}${path}` }}
          style={StyleSheet.absoluteFill}
          resizeMode="contain"
          onError={() => setFailed(true)}
        />
      )}
      {dim && <View style={[StyleSheet.absoluteFill, styles.veil]} />}
    </View>
  );
}

/** One gift: its picture, its name and, when given, a status below the name. */
export function GiftInfo({ gift, status }: { gift: BasketGift; status?: React.ReactNode }) {
  return (
    <View style={styles.card} testID={`gift-${gift.giftItem}`}>
      <GiftPicture path={gift.item.previewPicture} size={40} dim={gift.item.available === 0} />
      <View style={styles.flex}>
        <Text style={bodyTextStyle(12, '700')} numberOfLines={2}>
          {gift.item.name}
        </Text>
        {status}
      </View>
    </View>
  );
}

/** The gifts of one promotion; the choose button sends a gift only when it changed. */
export function ListOfGifts({ gifts }: { gifts: readonly BasketGift[] }) {
  const basket = useRead(BasketBloc);
  const entry = useModalEntry();
  const { width } = useWindowDimensions();
  // Null when no gift of the promotion is selected yet. This object is kept for the comparison
  // made by the choose button.
  const initial = gifts.find((g) => g.selected === 1) ?? null;
  const [chosen, setChosen] = useState<BasketGift | null>(initial);
  // As many 160-wide tiles as fit, but at least one. The grid is then capped at 168 per column, a
  // tile plus its 8 gap: a width of 390 gives 2 columns and a cap of 336, where two tiles need 328
  // and a third would need 496, so rows wrap after two.
  const columns = Math.max(1, Math.floor(width / 160));
  return (
    <View testID="gifts-sheet" style={styles.flex}>
      <View style={styles.bar}>
        <Text style={[bodyTextStyle(17, '700'), styles.flex]} numberOfLines={1}>
          {gifts[0]?.action.name ?? ''}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tr('close')}
          onPress={() => entry?.close()}
        >
          <CustomSvgPicture asset="assets/icons/close_banner.svg" width={24} height={24} />
        </Pressable>
      </View>
      <ScrollView style={styles.flex}>
        <View style={[styles.grid, { maxWidth: columns * 168 }]}>
          {gifts.map((g) => {
            const available = g.item.available === 1;
            // With nothing chosen the left side is undefined, so no tile is marked.
            const marked = chosen?.giftItem === g.giftItem;
            return (
              <Pressable
                key={g.giftItem}
                disabled={!available}
                accessibilityRole="radio"
                accessibilityLabel={g.item.name}
                accessibilityState={{ checked: marked, disabled: !available }}
                aria-checked={marked}
                onPress={() => {
                  // Tapping the marked tile changes nothing: as with other radio buttons, a choice
                  // can be moved but not cleared.
                  if (!marked) setChosen(g);
                }}
                style={[styles.tile, marked && styles.tileMarked, !available && styles.faded]}
              >
                <GiftPicture path={g.item.previewPicture} size={124} dim={false} />
                <Text style={bodyTextStyle(12, '400')} numberOfLines={2}>
                  {g.item.name}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <View style={styles.divider} />
      <AppElevatedButton.primary
        onPressed={() => {
          // Compares by reference, which works because `chosen` is either `initial` or an object
          // from the same list. Going from gift A to B and back to A ends on the same object, so
          // no event is sent. With nothing selected and nothing tapped both are null, and the
          // button just closes the sheet.
          if (chosen !== initial) basket.add(new BasketGiftSelectedEvent(chosen));
          // The entry may be absent when the list is drawn outside a modal; closing is then
          // skipped.
          entry?.close();
        }}
      >
        {tr('basket_screen.choose_gift')}
      </AppElevatedButton.primary>
    </View>
  );
}

const kWhite = argb(0xffffffff);

/** A white sheet over a white barrier, the whole height inside the safe area: its bar closes it. */
function showGifts(modal: ModalContext, gifts: BasketGift[]): Promise<unknown> {
  // Prefers the root stack, so the sheet covers the whole screen rather than a nested area, and
  // uses the nearest stack when there is no root one.
  const stack = modal.rootModalStack ?? modal.modalStack;
  return stack.open(() => <GiftsSheet gifts={gifts} />, {
    kind: 'sheet',
    barrierDismissible: true,
    barrierColor: kWhite,
  }).result;
}

function GiftsSheet({ gifts }: { gifts: readonly BasketGift[] }) {
  // Reads the context directly and falls back to zeros, so the sheet can also be drawn without a
  // safe area provider above it.
  const insets = useContext(SafeAreaInsetsContext) ?? { top: 0, bottom: 0, left: 0, right: 0 };
  // The top inset is taken off the height and added back as a margin. With a height of 844 and a
  // top inset of 47, the sheet is 797 high and starts at 47, ending at the bottom edge of the
  // window.
  const { height } = useWindowDimensions();
  return (
    <View
      style={[
        styles.sheet,
        { height: height - insets.top, marginTop: insets.top, paddingBottom: insets.bottom + 16 },
      ]}
    >
      <ListOfGifts gifts={gifts} />
    </View>
  );
}

/** The chosen gifts of the basket under its totals, one card each. */
export function OrderGiftWrapperWidget({
  selected,
  all,
}: {
  selected: readonly BasketGift[];
  /**
   * Must include the gifts that are not selected too, since the alternatives of a promotion are
   * looked up here.
   */
  all: readonly BasketGift[];
}) {
  // Taken here because `showGifts` is a plain function called from a press handler, where hooks
  // cannot be used.
  const modal = useModalContext();
  return (
    <View style={styles.wrapper} testID="order-gifts">
      {selected.map((gift) => {
        const status = giftStatus(gift, all);
        // Stays null for the single gift of a promotion, and its card then shows the name alone.
        let view: React.ReactNode = null;
        if (status?.kind === 'notAvailable') {
          view = (
            <Text style={bodyTextStyle(10, '400', 0x7a131413)}>
              {tr('basket_screen.not_available')}
            </Text>
          );
        } else if (status?.kind === 'change') {
          const gifts = status.gifts;
          view = (
            <Pressable accessibilityRole="button" onPress={() => void showGifts(modal, gifts)}>
              <Text style={[bodyTextStyle(12, '400'), styles.underline]}>
                {tr('basket_screen.change')}
              </Text>
            </Pressable>
          );
        }
        return <GiftInfo key={gift.giftItem} gift={gift} status={view} />;
      })}
    </View>
  );
}

/** Placed on the basket and thank-you pages; the festival it stood for is over. */
export function FestivalWidget() {
  return null;
}

/**
 * The tile width of 160 and the grid gap of 8 are repeated as 160 and 168 in the column
 * calculation of `ListOfGifts`; change them together, or the rows will wrap at the wrong place.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  sheet: { backgroundColor: kWhite, paddingHorizontal: 16 },
  wrapper: { gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 8,
    borderRadius: 12,
    backgroundColor: argb(AppColors.pageGrey),
  },
  picture: { overflow: 'hidden', borderRadius: 8, backgroundColor: argb(AppColors.shimmerGrey) },
  veil: { backgroundColor: 'rgba(255,255,255,0.24)' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, alignSelf: 'center' },
  tile: {
    width: 160,
    height: 206,
    padding: 8,
    gap: 6,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: argb(AppColors.lightBorder),
  },
  tileMarked: { borderColor: argb(AppColors.accent) },
  faded: { opacity: 0.24 },
  divider: {
    height: StyleSheet.hairlineWidth,
    backgroundColor: argb(AppColors.lightBorder),
    marginVertical: 12,
  },
  underline: { textDecorationLine: 'underline' },
});
