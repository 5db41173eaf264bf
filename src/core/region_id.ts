import { logger } from '#/lib/logger';
import * as J from '#/models/json';
import { ensureLocationPermission, LocationService } from '#/platform/location';
import { PlatformServices } from '#/platform/platform_services';
import { RegionIDProvider } from './app_init/region_id_provider';
import { decodeReply } from './http/rpc_reply';

export const DEFAULT_REGION_ID = '0000073738';

/** A coordinate as the back end reads it: the shortest round-trip text, "37.0" for whole numbers. */
export function coordinateText(x: number): string {
  return Number.isInteger(x) ? x.toFixed(1) : String(x);
}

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

  /** The device position, when the service is on and the customer allows it; else the previous one. */
  static async _initCoords(): Promise<void> {
    const location = PlatformServices.get(LocationService);
    if (!(await location.isLocationServiceEnabled())) {
      logger.d('Location service are disabled');
      return;
    }
    if (!(await ensureLocationPermission(location))) return;
    try {
      const p = await location.getCurrentPosition({ accuracy: 'low' });
      RegionID.latitude = p.latitude;
      RegionID.longitude = p.longitude;
    } catch (error) {
      logger.w(
        `Can\`t get currentPosition, instead used default arg latitude = ${RegionID.latitude}, longitude = ${RegionID.longitude}`,
        { error },
      );
    }
  }

  /** Asks the back end for the region of the device position; an error answer gives the default region. */
  static async initCurrentRegion(): Promise<void> {
    await RegionID._initCoords();
    RegionID._provider ??= new RegionIDProvider();
    const answer = await RegionID._provider.getRegionID(
      coordinateText(RegionID.latitude),
      coordinateText(RegionID.longitude),
    );
    const reply = decodeReply(answer, (r) => J.textOpt(r, 'region_id'));
    if (reply.ok) {
      RegionID.regionId = reply.value;
      return;
    }
    const { failure } = reply;
    if (failure.kind === 'noResult') throw new Error('region answer with neither error nor result');
    if (failure.kind === 'undecodable') throw failure.cause;
    logger.e(`Error in getRegionID - ${failure.error}`);
    RegionID.regionId = DEFAULT_REGION_ID;
  }

  private static _provider: RegionIDProvider | null = null;

  /** Tests only. */
  static resetForTests(): void {
    RegionID.latitude = RegionID.defaultLatitude;
    RegionID.longitude = RegionID.defaultLongitude;
    RegionID.regionId = null;
    RegionID._provider = null;
  }
}
