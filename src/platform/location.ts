import { logger } from '#/lib/logger';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** How exact a position is asked for: coarse for the region, medium for distances and maps. */
export type LocationAccuracy = 'low' | 'medium';

export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device's location service. */
export abstract class LocationService {
  static readonly typeName = 'LocationService';
  abstract isLocationServiceEnabled(): Promise<boolean>;
  abstract checkPermission(): Promise<LocationPermission>;
  abstract requestPermission(): Promise<LocationPermission>;
  abstract getCurrentPosition(o: { accuracy: LocationAccuracy }): Promise<Position>;
}

/**
 * Whether the app may read the position: asks once when it has not been refused for good. The
 * region step and the shop maps both go through this.
 */
export async function ensureLocationPermission(location: LocationService): Promise<boolean> {
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') {
      logger.d('Location permissions is denied');
      return false;
    }
  }
  if (permission === 'deniedForever') {
    logger.d('Location permissions are permanently denied, we cannot request permissions');
    return false;
  }
  return true;
}

export class FakeLocationService extends LocationService {
  enabled = true;
  permission: LocationPermission = 'denied';
  afterRequest: LocationPermission = 'denied';
  position: Position | Error = new Error('no position');
  requests = 0;
  /** The accuracy of every position asked for, in order. */
  readonly accuracies: LocationAccuracy[] = [];
  async isLocationServiceEnabled(): Promise<boolean> {
    return this.enabled;
  }
  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }
  async requestPermission(): Promise<LocationPermission> {
    this.requests++;
    this.permission = this.afterRequest;
    return this.permission;
  }
  async getCurrentPosition(o: { accuracy: LocationAccuracy }): Promise<Position> {
    this.accuracies.push(o.accuracy);
    if (this.position instanceof Error) throw this.position;
    return this.position;
  }
}
