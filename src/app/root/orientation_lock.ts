/*
 * Asks for portrait without waiting; a refused lock is only logged, so callers never face a
 * rejection.
 */
import * as ScreenOrientation from 'expo-screen-orientation';
import { logger } from '#/lib/logger';

/** Phones stay upright. */
export function lockPortrait(): void {
  ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch((error: unknown) =>
    logger.w('orientation lock failed', { error }),
  );
}
