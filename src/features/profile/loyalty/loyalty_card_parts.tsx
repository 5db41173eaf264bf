/*
 * Builds the blocks of the loyalty page from data handed in as props. There are two bodies, one
 * for a worker with a discount percentage and one for a client with a bonus balance, and both wrap
 * their content in the same card panel, whose button opens the barcode sheet. The client body adds
 * the expiring bonuses and the history below the card. Nothing here loads data or keeps state;
 * each history row gets its sign, icon and colour from one function that maps the entry's type.
 */
import React from 'react';
import { Pressable, StyleSheet, View, type ViewStyle } from 'react-native';
import { plural, tr } from '#/core/localization_utils';
import { useModalContext } from '#/lib/modal_host';
import { NumSpacer } from '#/models/money/string_spacer';
import {
  LoyaltyBonusesHistoryType,
  type LoyaltyAccrualsAndRedemptionsHistory,
  type LoyaltyClientDataClient,
  type LoyaltyClientDataWorker,
  type LoyaltyExpirationBonuses,
} from '#/models/profile/loyalty_data';
import type { IconAsset } from '#/ui/icons/icon_registry';
import { bodyTextStyle } from '#/ui/styles/app_text_styles';
import { AppColors, argb } from '#/ui/styles/colors';
import { CustomSvgPicture } from '#/ui/widgets/custom_svg_picture';
import { showCustomModalBottomSheet } from '#/ui/widgets/dialogs/custom_modal_bottom_sheet';
import { Text } from '#/ui/widgets/text';
import { BarcodeGenerator, kGreyText } from './barcode_generator';

/**
 * ARGB, so it goes through argb() before it reaches a style.
 */
const kFaintGrey = 0xfff7f5f6;

/** The faint grey surface every block of the loyalty page sits on. */
export function LoyaltyBackground({
  clip,
  inset = 0,
  children,
  style,
}: {
  /**
   * True cuts children off at the rounded corners; false lets them draw past the edge.
   */
  clip: boolean;
  /**
   * Padding on all four sides. The card leaves it at 0 because its body pads itself and its button
   * has to reach the very corner.
   */
  inset?: number;
  children: React.ReactNode;
  /**
   * Applied last, so it can override the padding and overflow set here as well as the base look.
   */
  style?: ViewStyle;
}) {
  return (
    <View
      style={[styles.background, { padding: inset, overflow: clip ? 'hidden' : 'visible' }, style]}
    >
      {children}
    </View>
  );
}

/** The card panel: its number, what it holds, and the barcode button. */
export function LoyaltyCard({ number, children }: { number: string; children: React.ReactNode }) {
  const context = useModalContext();
  // The sheet gets the same number the panel shows. Its promise is dropped, since nothing here
  // depends on when the sheet closes.
  const showBarcode = () =>
    void showCustomModalBottomSheet(context, <BarcodeGenerator card={number} />, {
      contentPadding: { paddingHorizontal: 16 },
    });
  // The button is positioned absolutely against this panel, outside the padded body. Its 12 of
  // padding round a 24 icon gives a 48 by 48 press area in the top right corner, and it takes no
  // room from the text.
  return (
    <LoyaltyBackground clip>
      <View style={styles.cardBody}>
        <Text style={bodyTextStyle(14, '700')}>
          {tr('profile_screen.loyalty_card')}
          <Text style={bodyTextStyle(14, '700', kGreyText)}>{` — №${number}`}</Text>
        </Text>
        <View style={{ height: 20 }} />
        {children}
      </View>
      <Pressable
        testID="loyalty-card-barcode-button"
        accessibilityRole="button"
        accessibilityLabel={tr('profile_screen.barcode.open')}
        onPress={showBarcode}
        style={styles.barcodeButton}
      >
        <CustomSvgPicture asset="assets/icons/barcode_clean.svg" width={24} height={24} />
      </Pressable>
    </LoyaltyBackground>
  );
}

/**
 * The percentage is shown as it arrives, with a minus in front: 15 reads "- 15%".
 */
export function _WorkerCardBody({ data }: { data: LoyaltyClientDataWorker }) {
  return (
    <View style={styles.page}>
      <LoyaltyCard number={data.loyaltyCard}>
        <Text testID="loyalty-worker-discount" style={bodyTextStyle(48, '700')}>
          {`- ${data.discountPercentage}%`}
        </Text>
      </LoyaltyCard>
    </View>
  );
}

/** "1 500 бонусов": the amount grouped by thousands, then the word in its plural form. */
export function bonusesText(value: number): string {
  // The same value drives both halves, so the word agrees with the number beside it. The space
  // between them is added here.
  return `${NumSpacer.addNumSpacer(value)} ${plural('profile_screen.bonuses', value)}`;
}

/**
 * The balance is built from two nested texts rather than bonusesText, because the number is set at
 * 48 and the word at 16. Expiring bonuses disappear together with their spacing when the list is
 * empty, whereas the history keeps its heading and shows a line of text instead of rows.
 */
export function _ClientCardBody({ data }: { data: LoyaltyClientDataClient }) {
  return (
    <View style={styles.page}>
      <LoyaltyCard number={data.loyaltyCard}>
        <Text testID="loyalty-balance">
          <Text style={bodyTextStyle(48, '700')}>
            {`${NumSpacer.addNumSpacer(data.loyaltyBonuses)} `}
          </Text>
          <Text style={bodyTextStyle(16, '700')}>
            {plural('profile_screen.bonuses', data.loyaltyBonuses)}
          </Text>
        </Text>
      </LoyaltyCard>
      {data.expirationBonuses.length > 0 && (
        <>
          <View style={{ height: 12 }} />
          <_ExpirationBonuses entries={data.expirationBonuses} />
        </>
      )}
      <View style={{ height: 32 }} />
      <Text style={bodyTextStyle(16, '700')}>{tr('profile_screen.bonuses_history')}</Text>
      <View style={{ height: 12 }} />
      {data.accrualsAndRedemptionsHistory.length === 0 ? (
        <Text style={bodyTextStyle(14, '400', kGreyText)}>
          {tr('profile_screen.bonuses_history_empty')}
        </Text>
      ) : (
        <_AccrualsAndRedemptions entries={data.accrualsAndRedemptionsHistory} />
      )}
    </View>
  );
}

/**
 * Expects at least one entry: the heading is drawn regardless, so the caller does the check for an
 * empty list. The index serves as the key, which is enough because the rows hold no state. The
 * amount takes the free width and so pushes the date to the right edge.
 */
function _ExpirationBonuses({ entries }: { entries: readonly LoyaltyExpirationBonuses[] }) {
  return (
    <LoyaltyBackground clip={false} inset={12}>
      <Text style={bodyTextStyle(14, '700')}>{tr('profile_screen.bonuses_expiration')}</Text>
      {entries.map((e, i) => (
        <View key={i} testID="loyalty-expiring" style={styles.expiringRow}>
          <View style={styles.flame}>
            <CustomSvgPicture asset="assets/icons/bonuses_flame.svg" width={16} height={16} />
          </View>
          <Text style={[bodyTextStyle(12, '600'), styles.fill]}>{bonusesText(e.value)}</Text>
          <Text style={bodyTextStyle(12, '400', kGreyText)}>{e.expirationDate}</Text>
        </View>
      ))}
    </LoyaltyBackground>
  );
}

function _AccrualsAndRedemptions({
  entries,
}: {
  entries: readonly LoyaltyAccrualsAndRedemptionsHistory[];
}) {
  // The index is part of the key so that two entries with the same operation number still get
  // different keys. The divider belongs to the entry below it and is skipped for the first, so
  // three entries have two dividers and none hangs at either end.
  return (
    <View>
      {entries.map((e, i) => (
        <View key={`${e.operationId}-${i}`}>
          {i > 0 && <View style={styles.divider} />}
          <_BonusHistory entry={e} />
        </View>
      ))}
    </View>
  );
}

export interface BonusLook {
  /**
   * Put directly before the amount, with no space; empty when the type has no direction.
   */
  sign: string;
  /**
   * Null leaves the icon's place blank.
   */
  icon: IconAsset | null;
  /** ARGB. */
  color: number;
}

/** How a history entry looks: accruals green with a plus, redemptions and burnt bonuses red. */
export function bonusLook(type: LoyaltyBonusesHistoryType): BonusLook {
  // The look depends on the type alone, never on the amount. A new type that should have a sign
  // needs its own case, or it falls to the default.
  switch (type) {
    case LoyaltyBonusesHistoryType.accrual:
      return { sign: '+', icon: 'assets/icons/bonuses_plus.svg', color: 0xffbee472 };
    case LoyaltyBonusesHistoryType.redemption:
    // Falls through on purpose: spent and burnt bonuses both lower the balance and look the same.
    case LoyaltyBonusesHistoryType.combustion:
      return { sign: '-', icon: 'assets/icons/bonuses_minus.svg', color: 0xfffe3300 };
    // A type without a case is still listed, in the ordinary text colour with no sign or icon,
    // instead of breaking the page.
    default:
      return { sign: '', icon: null, color: AppColors.primaryText };
  }
}

/**
 * The sign comes from the look and the digits from the entry, so the value is expected without a
 * sign of its own: an accrual of 500 reads "+500", a redemption of 500 reads "-500".
 */
function _BonusHistory({ entry }: { entry: LoyaltyAccrualsAndRedemptionsHistory }) {
  const look = bonusLook(entry.type);
  // The icon's box is drawn even when there is no icon, so descriptions start at the same left
  // edge in every row.
  return (
    <View testID="loyalty-history-entry" style={styles.historyRow}>
      <View style={styles.historyIcon}>
        {look.icon !== null && <CustomSvgPicture asset={look.icon} width={16} height={16} />}
      </View>
      <View style={styles.fill}>
        <Text style={bodyTextStyle(14, '400')}>{entry.typeDescription}</Text>
        <View style={{ height: 3 }} />
        <Text style={bodyTextStyle(12, '400', kGreyText)}>{entry.date}</Text>
      </View>
      <Text style={bodyTextStyle(14, '400')}>{`№ ${entry.operationId}`}</Text>
      <Text
        testID="loyalty-history-value"
        style={[bodyTextStyle(14, '700', look.color), styles.value]}
      >
        {`${look.sign}${NumSpacer.addNumSpacer(entry.value)}`}
      </Text>
    </View>
  );
}

/**
 * The fixed width of 100 with right alignment on the history value lines the amounts up in a
 * column whatever their length; the description, having flex 1, gives way to them.
 */
const styles = StyleSheet.create({
  background: { backgroundColor: argb(kFaintGrey), borderRadius: 12 },
  cardBody: { padding: 12 },
  barcodeButton: { position: 'absolute', top: 0, right: 0, padding: 12 },
  page: { padding: 16 },
  expiringRow: { flexDirection: 'row', alignItems: 'center', marginTop: 14 },
  flame: { marginLeft: 4, marginRight: 8 },
  fill: { flex: 1 },
  divider: { height: 1, backgroundColor: argb(AppColors.lightBorder), marginVertical: 12 },
  historyRow: { flexDirection: 'row', alignItems: 'flex-start' },
  historyIcon: { width: 16, height: 16, marginLeft: 4, marginTop: 4, marginRight: 12 },
  value: { width: 100, textAlign: 'right' },
});
