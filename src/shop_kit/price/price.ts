// Every amount the customer reads is written here, one function per way a screen shows it, so
// the rules sit side by side. The digits come from models/money (the one formatter the ui kit's
// PricedText uses too): grouped with plain spaces, a decimal comma, the sign after a space.
// Values sent to analytics or the back end are not texts for the customer and stay as they are.
import { Decimal, decimalOf, formatMoney, kRubleSign, moneyDigits } from '#/models/money/money';

export { kRubleSign };

/** An amount as the callers hold it: an exact decimal, a JSON number or a price text. */
export type Amount = Decimal | number | string;

const zero = new Decimal(0);

/** The amount, or 0 for a value that is no number (a card is never left without a price). */
const orZero = (v: Amount | null | undefined): Decimal => decimalOf(v) ?? zero;

/**
 * The shop's price text wherever a screen has no rule of its own: grouped whole roubles,
 * kopecks only when there are any ("1 190 ₽", "9 399,25 ₽"). Nothing for a value that is no
 * number, rather than a wrong price.
 */
export function priceText(v: Amount | null | undefined): string {
  const d = decimalOf(v);
  return d === null ? '' : formatMoney(d);
}

/**
 * The digits of the shop's price text without the sign, for translations that carry the sign
 * themselves ("{} товара на {} ₽", "от {} ₽").
 */
export function priceDigits(v: Amount | null | undefined): string {
  return moneyDigits(orZero(v));
}

/**
 * A price text as the back end sent it (an order's sum): written as the shop writes amounts
 * when it is a number, else shown unchanged.
 */
export function receivedPriceText(text: string): string {
  const d = decimalOf(text);
  return d === null ? text : formatMoney(d);
}

/** Product card: whole roubles, halves away from zero ("1 291 ₽" for 1290.5). */
export function cardPriceText(v: Amount): string {
  return formatMoney(orZero(v), 'roundWhole');
}

/** A struck-through old price beside a price: whole roubles, the fraction dropped, no sign. */
export function crossedPriceText(v: Amount): string {
  return moneyDigits(orZero(v), 'cutWhole');
}

/**
 * Product page (price rows, add-to-cart bar) and the card's tint sheet: whole roubles, the
 * fraction dropped ("1 290 ₽" for 1290.5).
 */
export function wholePriceText(v: Amount): string {
  return formatMoney(orZero(v), 'cutWhole');
}

/**
 * The loyalty progress pill and its step labels: whole roubles, the fraction dropped, without
 * groups, which the 34-point pill has no room for ("1499 ₽").
 */
export function loyaltyProgressText(v: number): string {
  const whole = orZero(v).toFixed(0, Decimal.ROUND_DOWN).replace(/^-0$/, '0');
  return `${whole} ${kRubleSign}`;
}

/** The digits of a price filter box: whole roubles, ungrouped, as the box lets one type them. */
export function priceFieldText(v: number): string {
  return String(Math.round(v));
}

/**
 * A price text of a look's product as Frisbuy writes it ("1 299,50", "1299.5"): in the shop's
 * price text when it reads as a number; otherwise as sent, with the sign; nothing when absent.
 */
export function lookPriceText(text: string | null | undefined): string {
  if (text == null || text.trim() === '') return '';
  const d = decimalOf(text.replace(/\s/g, '').replace(',', '.'));
  return d === null ? `${text} ${kRubleSign}` : formatMoney(d);
}

// The screens that write amounts by the shop's price text, under their own names.

/** Basket lines (price and old price for the line's quantity) and the amount rows below them. */
export const basketPriceText = priceText;
/** The basket's order button, whose translation writes the sign ("4 товара на 9 160 ₽"). */
export const basketButtonAmount = priceDigits;
/** The checkout's order button ("Итого: 9 160 ₽"), the payment sheet and the instalments. */
export const checkoutPriceText = priceText;
/** Orders: the list, an order's page, the profile's last orders. */
export const orderPriceText = receivedPriceText;
/** The first-order discount threshold of the banners, the onboarding and the promo code. */
export const thresholdAmount = priceDigits;
