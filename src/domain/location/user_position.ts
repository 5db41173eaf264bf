import { logger } from '#/lib/logger';
import { ensureLocationPermission, LocationService } from '#/platform/location';
import { PlatformServices } from '#/platform/platform_services';

/** A point on the map, in degrees. */
export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * The device's last known position for the shop lists and maps: process-wide, never stored.
 * Each map asks again when it is set up; callers fall back to their defaults while it is null.
 */
export class UserPosition {
  static readonly typeName = 'UserPosition';
  static userPoint: MapPoint | null = null;

  /** Never throws; the last attempt to finish wins, and a failed one leaves no position. */
  static async initUserPosition(): Promise<void> {
    UserPosition.userPoint = null;
    try {
      const location = PlatformServices.get(LocationService);
      if (!(await ensureLocationPermission(location))) return;
      let point: MapPoint;
      try {
        const p = await location.getCurrentPosition({ accuracy: 'medium' });
        point = { latitude: p.latitude, longitude: p.longitude };
      } catch (error) {
        logger.w('Can`t get currentPosition', { error });
        return;
      }
      UserPosition.userPoint = point;
    } catch (error) {
      // a permission check that fails is one more way of having no position
      logger.w('Can`t get currentPosition', { error });
    }
  }

  /** Tests only. */
  static resetForTests(): void {
    UserPosition.userPoint = null;
  }
}
