/** The promotions list; the app reads the whole envelope, so the result is a plain list of groups. */
import { PROMOTION_GROUPS } from '../data/promotions';
import { registerRpc } from '../registry';

registerRpc('api/v2/actions', 'getActions', () => structuredClone(PROMOTION_GROUPS));
