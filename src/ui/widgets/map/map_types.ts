// The map layer's own interface: phones draw it over react-native-maps, the browser and tests
// over a drawn map of the points (no tiles can be fetched there).

export interface MapPoint {
  latitude: number;
  longitude: number;
}

export interface CameraPosition {
  target: MapPoint;
  zoom: number;
}

export interface MapPlacemark {
  id: string;
  point: MapPoint;
  /** Accessible name of the placemark's control. */
  label?: string;
  zIndex?: number;
  onTap?: () => void;
}

export interface MapCluster {
  /** Stable while the cluster keeps its members at the same zoom. */
  id: string;
  point: MapPoint;
  size: number;
  /** Ids of the placemarks inside. */
  memberIds: string[];
  /** The zoom at which this cluster splits. */
  expansionZoom: number;
}

export interface ClusterOptions {
  /** Cluster radius in pixels at a 256-pixel tile. */
  radius: number;
  /** Above this zoom nothing is clustered. */
  minZoom: number;
}

export interface MapController {
  /** Moves the camera at once; false when the map is gone. */
  moveCamera(position: CameraPosition): Promise<boolean>;
  getCamera(): CameraPosition;
}

export interface MapViewProps {
  /** The collection that is clustered. */
  placemarks: readonly MapPlacemark[];
  cluster?: ClusterOptions;
  /** The device's own position, drawn above the shops. */
  userPoint?: MapPoint | null;
  initialCamera?: CameraPosition;
  minZoom?: number;
  maxZoom?: number;
  /** Called once when the map is ready. */
  onMapCreated?: (controller: MapController) => void;
  /** Reported after every camera change (gestures, buttons and moves). */
  onCameraChanged?: (camera: CameraPosition) => void;
  testID?: string;
}

export const kDefaultMapCenter: MapPoint = { latitude: 55.7522, longitude: 37.6156 };
export const kMapMinZoom = 2;
export const kMapMaxZoom = 18;
export const kShopsClusterOptions: ClusterOptions = { radius: 30, minZoom: 14 };
