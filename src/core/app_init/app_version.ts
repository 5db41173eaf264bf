import { PackageInfoSource } from '#/platform/device';
import { PlatformServices } from '#/platform/platform_services';

/** The installed version name, without the build number. */
export async function getAppVersion(): Promise<string> {
  return (await PlatformServices.get(PackageInfoSource).fromPlatform()).version;
}
