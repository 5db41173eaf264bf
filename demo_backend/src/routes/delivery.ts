/**
 * Express delivery: the shop that would bring the order to an address ("getNearestShop"), found
 * by the coordinate of the address. Only shops of the city within a few kilometres serve it.
 */
import { deliveryKinds } from '../data/checkout';
import { registerRpc } from '../registry';
import { RpcError } from '../rpc';

export const EXPRESS_BAD_REQUEST = 400;
export const EXPRESS_UNAVAILABLE = 404;
export const MSG_EXPRESS_UNAVAILABLE = 'По этому адресу экспресс-доставка пока недоступна';
export const MSG_EXPRESS_BAD_REQUEST = 'Не указан адрес доставки';

/** How far a shop brings an express order. */
const kReachKm = 5;

function distanceKm(lat1: number, lon1: number, lat2: number, lon2: number): number {
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLon = (lon2 - lon1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLon / 2) ** 2;
  return 6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a));
}

const num = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null);

registerRpc('api/v2/fast-delivery/get-nearest-shop', 'getNearestShop', (params) => {
  const city = typeof params.city === 'string' ? params.city : '';
  const address = typeof params.address === 'string' ? params.address.trim() : '';
  const c = (params.coordinate ?? {}) as Record<string, unknown>;
  const lat = num(c.lat);
  const lon = num(c.lon);
  if (!city || !address || lat === null || lon === null) {
    return new RpcError(EXPRESS_BAD_REQUEST, MSG_EXPRESS_BAD_REQUEST);
  }
  const kinds = deliveryKinds(city, new Date());
  if (!kinds.some((k) => k.type === 'express')) {
    return new RpcError(EXPRESS_UNAVAILABLE, MSG_EXPRESS_UNAVAILABLE);
  }
  const shops = kinds.find((k) => k.type === 'psp')?.items ?? [];
  const nearest = shops
    .map((s) => ({ s, d: distanceKm(lat, lon, s.lat, s.lon) }))
    .sort((a, b) => a.d - b.d)[0];
  if (!nearest || nearest.d > kReachKm) {
    return new RpcError(EXPRESS_UNAVAILABLE, MSG_EXPRESS_UNAVAILABLE);
  }
  return { pvz_code: nearest.s.code };
});
