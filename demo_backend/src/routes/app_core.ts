/** Start-up and sign-in endpoints the app core calls itself. */
import { randomBytes } from 'node:crypto';

import { registerRpc } from '../registry';
import { RpcError } from '../rpc';

const RPC_INVALID_PARAMS = -32602;

registerRpc('api/v2/user/get-buyer-token', 'getAnonBuyerToken', (_params, ctx) => {
  const token = randomBytes(24).toString('base64url');
  ctx.state.issuedAnonTokens.push(token);
  return { token };
});

// The session ends: the token it carried is refused from now on. The app never reads the reply.
registerRpc('api/v2/user/logout', 'logout', (_params, ctx) => {
  const token = ctx.headers.authorization;
  if (token && !token.startsWith('Bearer ')) ctx.state.revokedTokens.push(token);
  return {};
});

registerRpc('api/v2/mobile/get_min_app_version', 'getMinAppVersion', (_params, ctx) => ({
  android: ctx.state.minAppVersion.android,
  ios: ctx.state.minAppVersion.ios,
}));

const DECIMAL_TEXT = /^-?\d+\.\d+$/;

registerRpc('api/v2/get-region-id', 'getRegionId', (params, ctx) => {
  const { latitude, longitude } = params;
  // The app must send decimal texts ("55.0", never 55); a number here is a client bug worth failing on.
  if (
    typeof latitude !== 'string' ||
    typeof longitude !== 'string' ||
    !DECIMAL_TEXT.test(latitude) ||
    !DECIMAL_TEXT.test(longitude)
  ) {
    return new RpcError(RPC_INVALID_PARAMS, 'latitude and longitude must be decimal texts');
  }
  return { region_id: ctx.state.regionId };
});
