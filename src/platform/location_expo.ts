// The phones' location service (expo-location). The browser has its own (location_web.ts), so
// that the library stays out of the browser's start-up bundle.
import * as Location from 'expo-location';
import {
  LocationService,
  type LocationAccuracy,
  type LocationPermission,
  type Position,
} from './location';

/**
 * A grant wins over canAskAgain. The refusal is split because ensureLocationPermission asks again
 * after 'denied' but gives up on 'deniedForever'. 'always' is never returned, as only foreground
 * access is queried.
 */
function toPermission(r: Location.LocationPermissionResponse): LocationPermission {
  if (r.granted) return 'whileInUse';
  return r.canAskAgain ? 'denied' : 'deniedForever';
}

export class ExpoLocationService extends LocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Location.hasServicesEnabledAsync();
  }
  async checkPermission(): Promise<LocationPermission> {
    // Only reads the current state; requestPermission is the call that can show the system prompt.
    return toPermission(await Location.getForegroundPermissionsAsync());
  }
  async requestPermission(): Promise<LocationPermission> {
    return toPermission(await Location.requestForegroundPermissionsAsync());
  }
  async getCurrentPosition(o: { accuracy: LocationAccuracy }): Promise<Position> {
    // 'medium' maps to Balanced. A rejection here passes straight to the caller.
    const p = await Location.getCurrentPositionAsync({
      accuracy: o.accuracy === 'low' ? Location.Accuracy.Low : Location.Accuracy.Balanced,
    });
    return { latitude: p.coords.latitude, longitude: p.coords.longitude };
  }
}
