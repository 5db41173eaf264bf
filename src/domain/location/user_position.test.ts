/*
 * Drives the real UserPosition against an installed test platform and checks the outcome of an
 * attempt: the stored point, the number of permission requests, the accuracy asked for and the log
 * line. Each case first scripts the fake location side, then runs the attempt, then reads the
 * static point. One table covers single attempts from an empty start. A separate case runs two
 * attempts in a row, because the second must wipe what the first one stored.
 */
import { logger, type LogEvent } from '#/lib/logger';
import type { LocationPermission } from '#/platform/location';
import { installTestPlatform } from '#/platform/test_platform';
import { UserPosition } from './user_position';

const HERE = { latitude: 53.1959, longitude: 50.1002 };

// The point is a static field, so without this a position found by one case would still be there
// when the next begins.
beforeEach(() => UserPosition.resetForTests());

describe('initUserPosition', () => {
  // The refused-for-good row offers 'whileInUse' as the answer on purpose: a wrongly made request
  // would succeed, so zero requests and a null point together show that none was made.
  it.each<[string, LocationPermission, LocationPermission, boolean, number, string | null, string]>(
    [
      // name, permission before, answer to the request, position available, requests, point, log
      ['allowed: the position', 'whileInUse', 'whileInUse', true, 0, 'here', ''],
      ['allowed always: the position', 'always', 'always', true, 0, 'here', ''],
      ['never asked, then allowed', 'denied', 'whileInUse', true, 1, 'here', ''],
      [
        'never asked, then refused',
        'denied',
        'denied',
        true,
        1,
        null,
        'debug Location permissions is denied',
      ],
      [
        'refused for good on the request',
        'denied',
        'deniedForever',
        true,
        1,
        null,
        'debug Location permissions are permanently denied, we cannot request permissions',
      ],
      [
        'refused for good before: not asked again',
        'deniedForever',
        'whileInUse',
        true,
        0,
        null,
        'debug Location permissions are permanently denied, we cannot request permissions',
      ],
      [
        'allowed, but no fix (service off)',
        'whileInUse',
        'whileInUse',
        false,
        0,
        null,
        'warning Can`t get currentPosition',
      ],
    ],
  )('%s', async (_name, before, answer, fix, requests, point, log) => {
    const p = installTestPlatform();
    p.location.permission = before;
    p.location.afterRequest = answer;
    // An Error in place of a position makes the fake's lookup fail, which leads to the inner catch
    // and its warning.
    p.location.position = fix ? HERE : new Error('location service is off');
    const lines: LogEvent[] = [];
    const stop = logger.addLogListener((e) => void lines.push(e));
    await UserPosition.initUserPosition();
    stop();
    expect(p.location.requests).toBe(requests);
    expect(UserPosition.userPoint).toEqual(point === 'here' ? HERE : null);
    // Only the messages of this flow are compared, so unrelated log lines cannot break a case,
    // while a second matching line still does.
    const logged = lines
      .filter((e) => e.message.startsWith('Location') || e.message.startsWith('Can'))
      .map((e) => `${e.level} ${e.message}`);
    expect(logged).toEqual(log ? [log] : []);
    // distances and maps want more than the region's coarse fix
    if (point) expect(p.location.accuracies).toEqual(['medium']);
  });

  it('a failed attempt after a good one leaves no position', async () => {
    const p = installTestPlatform();
    p.location.permission = 'whileInUse';
    p.location.position = HERE;
    await UserPosition.initUserPosition();
    expect(UserPosition.userPoint).toEqual(HERE);
    p.location.position = new Error('no fix');
    // Not awaited yet: the point is cleared before the first await inside, so it is already null
    // when the call returns its promise.
    const attempt = UserPosition.initUserPosition();
    // there is no position while the attempt runs either
    expect(UserPosition.userPoint).toBeNull();
    await attempt;
    expect(UserPosition.userPoint).toBeNull();
  });
});
