/*
 * Runs the boost against recording services and checks that brightness and wake lock end up
 * released however raising and restoring interleave. A row can close the sheet before the raise,
 * close it while one chosen service call is held open, or make a call fail.
 */
import { RecordingScreenBrightness, RecordingWakeLock } from '#/platform/screen_brightness';
import { ScreenBoost } from './screen_boost';

type Call = 'getSystemBrightness' | 'setBrightness' | 'isActive' | 'activate';

/** Holds one service call until the test lets it answer. */
function hold(
  brightness: RecordingScreenBrightness,
  wakeLock: RecordingWakeLock,
  call: Call,
): () => void {
  // The promise executor runs synchronously, so this is assigned before the function returns it.
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  const target = (call === 'getSystemBrightness' || call === 'setBrightness'
    ? brightness
    : wakeLock) as unknown as Record<Call, (...a: unknown[]) => Promise<unknown>>;
  const original = target[call].bind(target);
  target[call] = async (...args: unknown[]) => {
    // The real call starts only after the release, so its effect lands later than a restore made
    // meanwhile.
    await gate;
    return original(...args);
  };
  return release;
}

/**
 * A timer fires after the queued promise continuations, which lets the raise advance to the held
 * call.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('brightness and wake lock are handed back whenever the sheet closes', () => {
  it.each<[string, { closeDuring?: Call; closeBefore?: boolean; fail?: Call }]>([
    ['closed after the raise', {}],
    ['closed before the raise', { closeBefore: true }],
    ['closed while the system brightness is read', { closeDuring: 'getSystemBrightness' }],
    ['closed while the brightness is raised', { closeDuring: 'setBrightness' }],
    ['closed while the wake lock is asked about', { closeDuring: 'isActive' }],
    ['closed while the wake lock is taken', { closeDuring: 'activate' }],
    ['the brightness cannot be read', { fail: 'getSystemBrightness' }],
    ['the brightness cannot be set', { fail: 'setBrightness' }],
    ['the wake lock cannot be taken', { fail: 'activate' }],
  ])('%s', async (_name, o) => {
    const brightness = new RecordingScreenBrightness();
    const wakeLock = new RecordingWakeLock();
    const error = new Error('service failed');
    if (o.fail === 'getSystemBrightness') brightness.failGetWith = error;
    if (o.fail === 'setBrightness') brightness.failSetWith = error;
    if (o.fail === 'activate') wakeLock.failWith = error;
    const boost = new ScreenBoost(brightness, wakeLock);
    const release = o.closeDuring ? hold(brightness, wakeLock, o.closeDuring) : null;

    if (o.closeBefore) await boost.restore();
    const raised = boost.raise();
    await flush();
    // Without this check a raise that did nothing would pass the final expectations too.
    if (!o.closeBefore && !o.closeDuring && !o.fail) {
      await raised;
      expect(brightness.current).toBe(1);
      expect(wakeLock.isOn).toBe(true);
    }
    if (o.closeDuring) {
      // Restoring comes before the release, so the raise itself must undo what lands afterwards.
      await boost.restore();
      release!();
    }
    await raised;
    // The first restore for rows that have not closed yet; for the others it returns at once.
    await boost.restore();

    // whatever the order, nothing stays raised
    expect(brightness.current).toBeNull();
    expect(wakeLock.isOn).toBe(false);
  });

  it('a wake lock someone else holds stays on', async () => {
    const brightness = new RecordingScreenBrightness();
    const wakeLock = new RecordingWakeLock();
    await wakeLock.activate('video-player');
    const boost = new ScreenBoost(brightness, wakeLock);
    await boost.raise();
    await boost.restore();
    // Comparing the holders by name also catches a leftover tag of the boost itself.
    expect([...wakeLock.holders]).toEqual(['video-player']);
  });
});
