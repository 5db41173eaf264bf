/*
 * Runs NetworkController on a test platform whose connection kinds the test sets by hand, then
 * checks kindsOf on raw monitor states. The platform has to be installed before the controller is
 * built, because the constructor subscribes through PlatformServices.
 */
import { installTestPlatform } from '#/platform/test_platform';
import { kindsOf, type ConnectivityResult } from '#/platform/connectivity';
import { NetworkController } from './network_controller';

describe('NetworkController', () => {
  it('starts online and follows the connection kinds: any connection is online', async () => {
    const p = installTestPlatform();
    const c = new NetworkController();
    expect(c.networkConnectivity).toBe(true);
    const cases: [ConnectivityResult[], boolean][] = [
      [['none'], false],
      [['mobile'], true],
      [['vpn'], true],
      [['ethernet'], true],
      [['other'], true],
      [['wifi', 'mobile'], true],
    ];
    for (const [kinds, online] of cases) {
      p.connectivity.set(kinds);
      expect([kinds, c.networkConnectivity]).toEqual([kinds, online]);
    }
    // The loop ended online, so a false after checkNetwork proves that the new kinds reached the
    // controller.
    p.connectivity.kinds = ['none'];
    await c.checkNetwork();
    expect(c.networkConnectivity).toBe(false);
    c.dispose();
    // The subscription is gone, so this report leaves the earlier false in place.
    p.connectivity.set(['wifi']);
    expect(c.networkConnectivity).toBe(false);
  });

  it.each([
    [{ isConnected: true, type: 'other' }, ['other']],
    [{ isConnected: true, type: 'cellular' }, ['mobile']],
    [{ isConnected: false, type: 'wifi' }, ['none']],
    [{ isConnected: null, type: 'unknown' }, ['other']],
  ] as const)('maps the monitor state %j to %j', (state, kinds) => {
    expect(kindsOf(state as never)).toEqual(kinds);
  });
});
