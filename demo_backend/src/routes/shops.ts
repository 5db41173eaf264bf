/** The chain's shops. */
import { SHOPS } from '../data/shops';
import { registerRpc } from '../registry';

// Cloned, so a change made to one answer cannot reach the shared SHOPS.
registerRpc('api/v2/shops/list', 'getShopList', () => structuredClone(SHOPS));
registerRpc('api/v2/shops/list-all', 'getShopListAll', () => structuredClone(SHOPS));
