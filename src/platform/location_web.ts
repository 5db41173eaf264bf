// The browser's location service, straight on the Geolocation and Permissions APIs: what
// expo-location does in a browser, without its code in the start-up bundle.
import { LocationService, type LocationPermission, type Position } from './location';

interface GeoError {
  readonly code: number;
  readonly PERMISSION_DENIED: number;
}

interface GeoNavigator {
  readonly geolocation?: {
    getCurrentPosition(
      ok: (p: { coords: Position }) => void,
      fail: (e: GeoError) => void,
      o?: { maximumAge: number; enableHighAccuracy: boolean },
    ): void;
  };
  readonly permissions?: {
    query(d: { name: 'geolocation' }): Promise<{ state: 'granted' | 'denied' | 'prompt' }>;
  };
}

const nav = () => (globalThis as { navigator?: GeoNavigator }).navigator;

// a browser lets a page ask again after a refusal, so a refusal is never for good here
async function permission(ask: boolean): Promise<LocationPermission> {
  const n = nav();
  if (!n?.permissions?.query) throw new Error('navigator.permissions API is not available');
  const { state } = await n.permissions.query({ name: 'geolocation' });
  if (state === 'granted') return 'whileInUse';
  if (state === 'denied' || !ask) return 'denied';
  return new Promise((resolve) => {
    n.geolocation!.getCurrentPosition(
      () => resolve('whileInUse'),
      // a timeout or an unavailable position is not a refusal, nor is it a grant
      () => resolve('denied'),
    );
  });
}

export class BrowserLocationService extends LocationService {
  isLocationServiceEnabled(): Promise<boolean> {
    return Promise.resolve(nav()?.geolocation !== undefined);
  }
  checkPermission(): Promise<LocationPermission> {
    return permission(false);
  }
  requestPermission(): Promise<LocationPermission> {
    return permission(true);
  }
  getCurrentPosition(): Promise<Position> {
    return new Promise((resolve, reject) => {
      nav()!.geolocation!.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        reject,
        // neither accuracy asked for is high
        { maximumAge: Infinity, enableHighAccuracy: false },
      );
    });
  }
}
