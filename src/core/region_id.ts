/**
 * The process-wide region and device position. Back-end clients read `regionId` once, when they
 * are built; the start-up gate fills it (and survives restarts of the view tree).
 */
export class RegionID {
  static readonly typeName = 'RegionID';
  static readonly defaultLatitude = 55.7522;
  static readonly defaultLongitude = 37.6156;

  static latitude: number = RegionID.defaultLatitude;
  static longitude: number = RegionID.defaultLongitude;
  /** Null until the region step of the start-up gate has run. */
  static regionId: string | null = null;

  /** Tests only. */
  static resetForTests(): void {
    RegionID.latitude = RegionID.defaultLatitude;
    RegionID.longitude = RegionID.defaultLongitude;
    RegionID.regionId = null;
  }
}
