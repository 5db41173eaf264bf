/**
 * Promotions: the grouped list (the app reads the whole envelope, so the result is a plain list
 * of groups), one promotion's page, and the promotions' pictures.
 */
import {
  PROMOTION_PICTURE_PATH,
  promotionDetails,
  promotionGroups,
  promotionPictureSvg,
} from '../data/promotions';
import { HttpReply, registerGet, registerRpc } from '../registry';
import { RpcError } from '../rpc';

registerRpc('api/v2/actions', 'getActions', () => promotionGroups());

registerRpc('api/v2/action_details', 'getActionDetails', (params) => {
  // the app sends the id as a number
  const id = params.id;
  if (typeof id !== 'number' || !Number.isInteger(id))
    throw new RpcError(400, 'Неверный номер акции');
  const details = promotionDetails(id);
  if (!details) throw new RpcError(404, 'Акция не найдена или уже закончилась');
  return details;
});

registerGet(PROMOTION_PICTURE_PATH, (ctx) => {
  const raw = ctx.query.id;
  const svg = promotionPictureSvg(Number(Array.isArray(raw) ? raw[0] : raw));
  if (svg === null) return HttpReply.text('No such picture', 404);
  return new HttpReply(200, svg, {
    'content-type': 'image/svg+xml; charset=utf-8',
    'cache-control': 'public, max-age=86400',
  });
});
