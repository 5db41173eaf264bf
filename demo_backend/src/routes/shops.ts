/** The chain's shops. */
import { SHOPS } from '../data/shops';
import { registerRpc } from '../registry';

registerRpc('api/v2/shops/list', 'getShopList', () => structuredClone(SHOPS));
