import type { CameraPosition, MapPoint } from './map_types';

/** World width in pixels at zoom 0 (web-mercator tiles of 256). */
export const kTileSize = 256;

/** World pixel of a point at a zoom. */
export function project(p: MapPoint, zoom: number): { x: number; y: number } {
  const size = kTileSize * 2 ** zoom;
  const sin = Math.min(Math.max(Math.sin((p.latitude * Math.PI) / 180), -0.9999), 0.9999);
  return {
    x: ((p.longitude + 180) / 360) * size,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * size,
  };
}

/** The point at a world pixel (inverse of project). */
export function unproject(x: number, y: number, zoom: number): MapPoint {
  const size = kTileSize * 2 ** zoom;
  const lon = (x / size) * 360 - 180;
  const n = Math.PI - (2 * Math.PI * y) / size;
  const lat = (180 / Math.PI) * Math.atan(Math.sinh(n));
  return { latitude: lat, longitude: lon };
}

/** Screen offset of a point from the top left of a view of width × height around the camera. */
export function toScreen(
  p: MapPoint,
  camera: CameraPosition,
  width: number,
  height: number,
): { x: number; y: number } {
  const c = project(camera.target, camera.zoom);
  const q = project(p, camera.zoom);
  return { x: q.x - c.x + width / 2, y: q.y - c.y + height / 2 };
}

/** [west, south, east, north] seen by a view of width × height. */
export function visibleBounds(
  camera: CameraPosition,
  width: number,
  height: number,
): [number, number, number, number] {
  const c = project(camera.target, camera.zoom);
  const nw = unproject(c.x - width / 2, c.y - height / 2, camera.zoom);
  const se = unproject(c.x + width / 2, c.y + height / 2, camera.zoom);
  return [nw.longitude, se.latitude, se.longitude, nw.latitude];
}

/** The camera after dragging the map by dx, dy screen pixels. */
export function panned(camera: CameraPosition, dx: number, dy: number): CameraPosition {
  const c = project(camera.target, camera.zoom);
  return { target: unproject(c.x - dx, c.y - dy, camera.zoom), zoom: camera.zoom };
}

export function clampZoom(zoom: number, min: number, max: number): number {
  return Math.min(Math.max(zoom, min), max);
}

/** Region deltas that show this zoom on a view of the given size (maps that take regions). */
export function regionOf(
  camera: CameraPosition,
  width: number,
  height: number,
): { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number } {
  const [w, s, e, n] = visibleBounds(camera, Math.max(width, 1), Math.max(height, 1));
  return {
    latitude: camera.target.latitude,
    longitude: camera.target.longitude,
    latitudeDelta: Math.abs(n - s),
    longitudeDelta: Math.abs(e - w),
  };
}

/** The zoom that shows a region's longitude span on a view of the given width. */
export function zoomOfRegion(longitudeDelta: number, width: number): number {
  if (longitudeDelta <= 0 || width <= 0) return 10;
  return Math.log2((360 * width) / (kTileSize * longitudeDelta));
}

/** Pill of a cluster icon on a 200 × 200 canvas: one digit gives a circle 106 wide. */
export function clusterBadgeGeometry(count: number): {
  text: string;
  width: number;
  height: number;
  left: number;
  top: number;
  radius: number;
} {
  const text = String(count);
  const width = 10 * text.length + 96;
  const height = 106;
  return { text, width, height, left: 100 - width / 2, top: 100 - height / 2, radius: height / 2 };
}
