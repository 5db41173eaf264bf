/** The basket as the shop keeps it; tests seed lines through /__demo/state {"basket": {"items": [...]}}. */
import { registerRpc } from '../registry';
import { addStateDefaults } from '../state';

interface DemoBasketLine {
  id: number;
  name: string;
  product_id: number;
  price: string;
  price_base: string;
  qty: number;
  xml_id: string;
  offer_xml_id: string;
  preview_picture: string | null;
  marking_text: string | null;
}

declare module '../state' {
  interface DemoState {
    basket: { items: DemoBasketLine[] };
  }
}

addStateDefaults(() => ({ basket: { items: [] } }));

registerRpc('api/v2/basket/get', 'getBasket', (_params, ctx) => {
  const items = ctx.state.basket.items;
  const total = items.reduce((sum, i) => sum + Number(i.price) * i.qty, 0);
  const totalBase = items.reduce((sum, i) => sum + Number(i.price_base) * i.qty, 0);
  const qty = items.reduce((sum, i) => sum + i.qty, 0);
  return {
    fuser_id: 5100234,
    items,
    cards: null,
    gifts: [],
    summary: { total, total_base: totalBase, qty, discounts: null },
  };
});
