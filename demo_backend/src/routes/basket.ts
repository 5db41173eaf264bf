/**
 * The basket as the shop keeps it: one per "authorization" token (guests' anonymous tokens and
 * customers' alike), changed only by signed quantity deltas. Tests seed lines through
 * /__demo/state: {"basket": {"items": [...]}} are the lines every basket starts with until its
 * token first changes it; {"basket": {"byToken": {"<token>": [...]}}} gives one token its own.
 * A basket of 3000 ₽ or more is offered the gifts of ../data/basket_gifts.ts, one chosen per token.
 */
import { Decimal } from 'decimal.js';

import {
  type DemoOffer,
  type DemoProduct,
  offerByArticle,
  offerById,
  payKop,
  productByArticle,
  roublesText,
  tintedProductById,
} from '../data/catalog';
import { DEMO_GIFTS, GIFT_ACTION, GIFT_THRESHOLD_KOP } from '../data/basket_gifts';
import { productPicture } from '../data/picture_paths';
import { registerRpc, type RpcContext } from '../registry';
import { RpcError } from '../rpc';
import { addStateDefaults } from '../state';

export interface DemoBasketLine {
  id: number;
  name: string;
  /** The offer's id: what "productId" names. */
  product_id: number;
  price: string;
  price_base: string;
  qty: number;
  /** The product's article. */
  xml_id: string;
  offer_xml_id: string;
  preview_picture: string | null;
  marking_text: string | null;
}

declare module '../state' {
  interface DemoState {
    basket: { items: DemoBasketLine[]; byToken: Record<string, DemoBasketLine[]> };
    /** The gift each token chose, by its code; the first available one otherwise. */
    basketGifts: { chosen: Record<string, string> };
  }
}

addStateDefaults(() => ({ basket: { items: [], byToken: {} }, basketGifts: { chosen: {} } }));

/** Codes of the refusals; the app shows the message, and 103 (sign-out) is never used here. */
export const BASKET_BAD_REQUEST = 400;
export const BASKET_NOT_FOUND = 404;
export const BASKET_REFUSED = 409;

export const MSG_BAD_QTY = 'Некорректное количество товара';
export const MSG_UNKNOWN = 'Товар недоступен';
export const MSG_CHOOSE_TONE = 'Выберите оттенок товара';
export const MSG_OUT_OF_STOCK = 'Товара нет в наличии';
export const MSG_NOT_IN_BASKET = 'Товара нет в корзине';
export const msgOnlyLeft = (n: number): string => `Доступно только ${n} шт.`;

const tokenOf = (ctx: RpcContext): string => ctx.headers.authorization ?? '';

function linesOf(ctx: RpcContext): DemoBasketLine[] {
  const b = ctx.state.basket;
  return b.byToken[tokenOf(ctx)] ?? b.items;
}

/** The token's own lines, copied from the shared ones on its first change. */
function ownLines(ctx: RpcContext): DemoBasketLine[] {
  const b = ctx.state.basket;
  const token = tokenOf(ctx);
  b.byToken[token] ??= structuredClone(b.items);
  return b.byToken[token];
}

/** A price text as an exact decimal; a seeded line with a broken price counts as 0. */
function decimalOf(text: string): Decimal {
  try {
    return new Decimal(text);
  } catch {
    return new Decimal(0);
  }
}

export function basketSummary(lines: readonly DemoBasketLine[]) {
  let total = new Decimal(0);
  let totalBase = new Decimal(0);
  let qty = 0;
  for (const l of lines) {
    total = total.plus(decimalOf(l.price).times(l.qty));
    totalBase = totalBase.plus(decimalOf(l.price_base).times(l.qty));
    qty += l.qty;
  }
  return { total: total.toNumber(), total_base: totalBase.toNumber(), qty, discounts: null };
}

registerRpc('api/v2/basket/get', 'getBasket', (_params, ctx) => {
  const items = linesOf(ctx);
  return {
    fuser_id: 5100234,
    items: structuredClone(items),
    cards: null,
    gifts: giftsOf(ctx, items),
    summary: basketSummary(items),
  };
});

/** Whether the basket reaches the gift promotion's threshold. */
function giftsOffered(lines: readonly DemoBasketLine[]): boolean {
  return new Decimal(basketSummary(lines).total).times(100).gte(GIFT_THRESHOLD_KOP);
}

/** The gift the token chose, else the first one still there. */
function chosenGift(ctx: RpcContext): string | undefined {
  return (
    ctx.state.basketGifts.chosen[tokenOf(ctx)] ?? DEMO_GIFTS.find((g) => g.available === 1)?.code
  );
}

/** The promotion's gift offers, the chosen one marked; none below the threshold. */
function giftsOf(ctx: RpcContext, lines: readonly DemoBasketLine[]) {
  if (!giftsOffered(lines)) return [];
  const chosen = chosenGift(ctx);
  return DEMO_GIFTS.map((g, i) => ({
    selected: g.code === chosen ? 1 : 0,
    id: null,
    GiftDiscNumber: '1',
    GiftItem: g.code,
    GiftNumber: String(i + 1),
    GiftPrice: '0.00',
    action: { ...GIFT_ACTION },
    item: {
      xml_id: g.xmlId,
      name: g.name,
      product_id: g.productId,
      offer_xml_id: g.offerXmlId,
      preview_picture: g.picture,
      available: g.available,
    },
  }));
}

export const MSG_NO_GIFT = 'Подарок не найден';

// "success" 0 when the gift cannot be taken now (run out, or the basket below the threshold)
registerRpc('api/v2/basket/set-gift', 'setGift', (params, ctx) => {
  const gift = DEMO_GIFTS.find(
    (g) => g.productId === params.product_id && GIFT_ACTION.id === params.action_id,
  );
  if (!gift) return new RpcError(BASKET_NOT_FOUND, MSG_NO_GIFT);
  if (gift.available !== 1 || !giftsOffered(linesOf(ctx))) return { success: 0 };
  ctx.state.basketGifts.chosen[tokenOf(ctx)] = gift.code;
  return { success: 1 };
});

/** A whole number sent as a number or a numeric text; anything else is null. */
function wholeOf(v: unknown): number | null {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v;
  return typeof n === 'number' && Number.isSafeInteger(n) ? n : null;
}

type Target =
  | { kind: 'offer'; product: DemoProduct; offer: DemoOffer }
  | { kind: 'tinted' }
  | { kind: 'unknown' };

/** What "productId" (when not 0) or else "productXmlId" names in the catalogue. */
function targetOf(productId: number | null, xmlId: string | null): Target {
  if (productId !== null && productId !== 0) {
    const found = offerById(productId);
    if (found) return { kind: 'offer', ...found };
    return tintedProductById(productId) ? { kind: 'tinted' } : { kind: 'unknown' };
  }
  if (xmlId === null) return { kind: 'unknown' };
  const found = offerByArticle(xmlId);
  if (found) return { kind: 'offer', ...found };
  const product = productByArticle(xmlId);
  return product?.tinted ? { kind: 'tinted' } : { kind: 'unknown' };
}

function newLine(
  lines: readonly DemoBasketLine[],
  product: DemoProduct,
  offer: DemoOffer,
  qty: number,
): DemoBasketLine {
  return {
    id: lines.reduce((max, l) => Math.max(max, l.id), 0) + 1,
    name: offer.name,
    product_id: offer.id,
    price: roublesText(payKop(offer)),
    price_base: roublesText(offer.priceKop),
    qty,
    xml_id: product.article,
    offer_xml_id: offer.article,
    preview_picture: productPicture(offer.article),
    marking_text: product.markingText,
  };
}

// Exactly one of "productId" and "productXmlId" names the line; "qty" is the signed change.
registerRpc('api/v2/basket/add-item', 'addBasketItem', (params, ctx) => {
  const delta = wholeOf(params.qty);
  if (delta === null || delta === 0) return new RpcError(BASKET_BAD_REQUEST, MSG_BAD_QTY);
  const productId = wholeOf(params.productId);
  const xmlId = typeof params.productXmlId === 'string' ? params.productXmlId : null;
  const target = targetOf(productId, xmlId);
  const lines = linesOf(ctx);
  // a line already in the basket can always be lowered, even one the catalogue no longer has
  const matches = (l: DemoBasketLine) =>
    target.kind === 'offer'
      ? l.product_id === target.offer.id
      : productId !== null && productId !== 0
        ? l.product_id === productId
        : l.offer_xml_id === xmlId || l.xml_id === xmlId;
  const index = lines.findIndex(matches);
  const had = index >= 0 ? lines[index].qty : 0;

  if (delta < 0) {
    if (index < 0) return new RpcError(BASKET_NOT_FOUND, MSG_NOT_IN_BASKET);
    const own = ownLines(ctx);
    if (had + delta <= 0) own.splice(index, 1);
    else own[index].qty = had + delta;
    return { success: 1, qty: Math.max(had + delta, 0) };
  }

  if (target.kind === 'tinted') return new RpcError(BASKET_REFUSED, MSG_CHOOSE_TONE);
  if (target.kind === 'unknown') return new RpcError(BASKET_NOT_FOUND, MSG_UNKNOWN);
  const { product, offer } = target;
  if (offer.availableOnline !== 1 || offer.amount <= 0)
    return new RpcError(BASKET_REFUSED, MSG_OUT_OF_STOCK);
  // all or nothing: a change beyond the stock leaves the line as it was
  if (had + delta > offer.amount) return new RpcError(BASKET_REFUSED, msgOnlyLeft(offer.amount));
  const own = ownLines(ctx);
  if (index >= 0) own[index].qty = had + delta;
  else own.push(newLine(own, product, offer, delta));
  return { success: 1, qty: had + delta };
});
