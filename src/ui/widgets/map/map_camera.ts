import { clampZoom } from './map_geometry';
import type { CameraPosition, MapController } from './map_types';

/**
 * The camera of one map view, outside React's render: gestures, buttons and controller moves all
 * go through it, and the view draws what it reports.
 */
export class MapCamera implements MapController {
  mounted = true;
  minZoom: number;
  maxZoom: number;
  onChanged: ((c: CameraPosition) => void) | undefined;
  /** The view's redraw; the native map also moves its own camera here. */
  listener: ((c: CameraPosition, fromUser: boolean) => void) | null = null;
  private _camera: CameraPosition;

  constructor(initial: CameraPosition, minZoom: number, maxZoom: number) {
    this.minZoom = minZoom;
    this.maxZoom = maxZoom;
    this._camera = { target: initial.target, zoom: clampZoom(initial.zoom, minZoom, maxZoom) };
  }

  getCamera(): CameraPosition {
    return this._camera;
  }

  /** A gesture's or a button's change. */
  set(next: CameraPosition, fromUser = true): void {
    const c = { target: next.target, zoom: clampZoom(next.zoom, this.minZoom, this.maxZoom) };
    this._camera = c;
    this.listener?.(c, fromUser);
    this.onChanged?.(c);
  }

  /** The view's current settings; called from effects. */
  configure(minZoom: number, maxZoom: number, onChanged?: (c: CameraPosition) => void): void {
    this.minZoom = minZoom;
    this.maxZoom = maxZoom;
    this.onChanged = onChanged;
  }

  attach(listener: (c: CameraPosition, fromUser: boolean) => void): void {
    this.mounted = true;
    this.listener = listener;
  }

  detach(): void {
    this.mounted = false;
    this.listener = null;
  }

  private _panStart: CameraPosition | null = null;

  beginPan(): void {
    this._panStart = this._camera;
  }

  /** Drags the map by dx, dy screen pixels since the pan began. */
  panBy(
    dx: number,
    dy: number,
    pan: (c: CameraPosition, dx: number, dy: number) => CameraPosition,
  ): void {
    this.set(pan(this._panStart ?? this._camera, dx, dy));
  }

  async moveCamera(position: CameraPosition): Promise<boolean> {
    if (!this.mounted) return false;
    this.set(position, false);
    return true;
  }
}
