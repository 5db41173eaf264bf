/*
 * Draws the map as absolutely positioned views computed from one MapCamera. Drags, zoom buttons
 * and controller moves all end in the camera's set, whose listener copies the new camera into
 * React state; the render then queries the cluster index for the visible area and projects each
 * item to a screen offset. The view's size comes from onLayout, and until it is known neither
 * placemarks nor the user marker are drawn.
 */
import React, { useEffect, useMemo, useState } from 'react';
import {
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { tr } from '#/core/localization_utils';
import { ClusterBadge, PlacemarkPin, UserMarker } from './cluster_badge';
import { ClusterIndex } from './clusterize';
import { MapCamera } from './map_camera';
import { panned, toScreen, visibleBounds } from './map_geometry';
import {
  kDefaultMapCenter,
  kMapMaxZoom,
  kMapMinZoom,
  type CameraPosition,
  type MapViewProps,
} from './map_types';

/**
 * A drawn map of the points, without tiles (none can be fetched in the browser build or tests):
 * placemarks, clusters and the device's marker over a plain ground, with pan and zoom.
 */
export function SchematicMap({
  placemarks,
  cluster,
  userPoint,
  initialCamera,
  minZoom = kMapMinZoom,
  maxZoom = kMapMaxZoom,
  onMapCreated,
  onCameraChanged,
  testID = 'map-view',
}: MapViewProps) {
  // Created once, so a later initialCamera is ignored; the state below is a copy that makes React
  // redraw.
  const [holder] = useState(
    () => new MapCamera(initialCamera ?? { target: kDefaultMapCenter, zoom: 10 }, minZoom, maxZoom),
  );
  const [camera, setCamera] = useState<CameraPosition>(() => holder.getCamera());
  const [size, setSize] = useState({ width: 0, height: 0 });

  // Runs before the effect below, so a move made inside onMapCreated already reaches
  // onCameraChanged.
  useEffect(() => {
    holder.configure(minZoom, maxZoom, onCameraChanged);
  }, [holder, minZoom, maxZoom, onCameraChanged]);

  useEffect(() => {
    // Attached before onMapCreated is called, so a move from that callback is drawn. fromUser is
    // ignored: the drawing follows state alone, with no second camera to move.
    holder.attach((c) => setCamera(c));
    onMapCreated?.(holder);
    return () => {
      holder.detach();
    };
    // the map is created once; a new callback later does not make a new map
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [holder]);

  const index = useMemo(
    () => new ClusterIndex(placemarks, cluster ?? { radius: 0, minZoom: 0 }),
    [placemarks, cluster],
  );

  // Kept as long as the holder, since each move re-renders and a new responder would lose the
  // gesture in progress. It reads the camera from holder, so it needs no fresh closure.
  const pan = useMemo(
    () =>
      PanResponder.create({
        // Up to 4 pixels in total still counts as a tap: 3 + 1 leaves the press to a placemark, 3
        // + 2 starts a pan.
        onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) + Math.abs(g.dy) > 4,
        onPanResponderGrant: () => holder.beginPan(),
        // dx and dy count from the start of the pan, and panBy applies them to the camera saved by
        // beginPan: reports of 10 and then 25 end 25 pixels away, not 35.
        onPanResponderMove: (_e, g) => holder.panBy(g.dx, g.dy, panned),
      }),
    [holder],
  );

  const { width, height } = size;
  const items = useMemo(() => {
    if (width === 0 || height === 0) return [];
    // a margin around the view, so placemarks do not pop in at the edges while panning
    const [w, s, e, n] = visibleBounds(camera, width * 1.5, height * 1.5);
    // The cut matters when zoomed out: at zoom 2 the world is 1024 pixels wide, so a 1000-pixel
    // view with its margin asks for 1500, more than the whole globe.
    return index.items(
      [Math.max(w, -180), Math.max(s, -85), Math.min(e, 180), Math.min(n, 85)],
      camera.zoom,
    );
  }, [index, camera, width, height]);

  const onLayout = (e: LayoutChangeEvent) => {
    const { width: w, height: h } = e.nativeEvent.layout;
    if (w !== width || h !== height) setSize({ width: w, height: h });
  };

  // Steps from the nearest whole zoom: 10.4 goes up to 11 and 10.6 goes down to 10; set clamps the
  // result. Reading holder rather than the rendered camera lets two quick presses add up.
  const zoomBy = (d: number) =>
    holder.set({
      target: holder.getCamera().target,
      zoom: Math.round(holder.getCamera().zoom) + d,
    });

  const user = userPoint && width > 0 ? toScreen(userPoint, camera, width, height) : null;

  return (
    <View testID={testID} style={styles.ground} onLayout={onLayout} {...pan.panHandlers}>
      {items.map((item) => {
        if (item.kind === 'cluster') {
          const c = item.cluster;
          const at = toScreen(c.point, camera, width, height);
          // A cluster is exposed as an image labelled with its count and has no press action of
          // its own.
          return (
            <View key={c.id} style={[styles.anchor, { left: at.x, top: at.y }]}>
              <View
                testID={`cluster-${c.size}`}
                accessible
                accessibilityRole="image"
                accessibilityLabel={tr('map.cluster', { namedArgs: { count: String(c.size) } })}
                style={styles.centred}
              >
                <ClusterBadge count={c.size} />
              </View>
            </View>
          );
        }
        const p = item.placemark;
        const at = toScreen(p.point, camera, width, height);
        // The zIndex sits on the outer view, since it orders siblings: placemarks default to 0,
        // the user marker has 100 and the zoom box 200.
        return (
          <View
            key={p.id}
            style={[styles.anchor, { left: at.x, top: at.y, zIndex: p.zIndex ?? 0 }]}
          >
            <Pressable
              testID={`placemark-${p.id}`}
              accessibilityRole="button"
              accessibilityLabel={p.label ?? p.id}
              onPress={p.onTap}
              hitSlop={6}
              style={styles.centred}
            >
              <PlacemarkPin />
            </Pressable>
          </View>
        );
      })}
      {user && (
        <View style={[styles.anchor, { left: user.x, top: user.y, zIndex: 100 }]}>
          <View
            testID="map-user"
            accessible
            accessibilityRole="image"
            accessibilityLabel={tr('map.user_location')}
            style={styles.centred}
          >
            <UserMarker />
          </View>
        </View>
      )}
      <View style={styles.zoomBox}>
        <Pressable
          testID="map-zoom-in"
          accessibilityRole="button"
          accessibilityLabel={tr('map.zoom_in')}
          disabled={camera.zoom >= maxZoom}
          onPress={() => zoomBy(1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>+</Text>
        </Pressable>
        <Pressable
          testID="map-zoom-out"
          accessibilityRole="button"
          accessibilityLabel={tr('map.zoom_out')}
          disabled={camera.zoom <= minZoom}
          onPress={() => zoomBy(-1)}
          style={styles.zoomButton}
        >
          <Text style={styles.zoomText}>−</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Hiding the overflow clips items from the query margin, which are positioned outside the view.
 */
const styles = StyleSheet.create({
  ground: { flex: 1, overflow: 'hidden', backgroundColor: '#EEF0EC' },
  // a zero-size box at the point; its child is centred on it
  anchor: {
    position: 'absolute',
    width: 0,
    height: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { position: 'absolute', alignItems: 'center', justifyContent: 'center' },
  zoomBox: { position: 'absolute', right: 12, top: '40%', gap: 8, zIndex: 200 },
  zoomButton: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  zoomText: { fontSize: 22, color: '#131413' },
});
