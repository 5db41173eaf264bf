// Phones: the map layer over react-native-maps (the browser build takes map_view.web.tsx).
import React, { useContext, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import type { Region } from 'react-native-maps';

import { tr } from '#/core/localization_utils';
import { ClusterBadge, PlacemarkPin, UserMarker } from './cluster_badge';
import { ClusterIndex } from './clusterize';
import { MapImplementationContext } from './map_implementation';
import { MapCamera } from './map_camera';
import { regionOf, visibleBounds, zoomOfRegion } from './map_geometry';
import {
  kDefaultMapCenter,
  kMapMaxZoom,
  kMapMinZoom,
  type CameraPosition,
  type MapViewProps,
} from './map_types';

export type { MapController, MapPlacemark, MapPoint, MapViewProps } from './map_types';
export { kDefaultMapCenter, kMapMaxZoom, kMapMinZoom, kShopsClusterOptions } from './map_types';
/**
 * The drawing function from the context wins over the native map. NativeMap is a component of its
 * own, so its hooks and the loading of react-native-maps are reached only when no such function is
 * provided.
 */
export function MapView(props: MapViewProps): React.JSX.Element {
  const draw = useContext(MapImplementationContext);
  if (draw) return <>{draw(props)}</>;
  return <NativeMap {...props} />;
}

type Maps = typeof import('react-native-maps');

/**
 * A gesture ends in onRegion, which passes it to holder.set as the user's; the listener then just
 * copies the camera into state. A controller move arrives with fromUser false and is also sent to
 * the native map by animateToRegion. The map reports the end of that move through onRegion too,
 * and since this counts as a user change it is not sent back, which ends the round.
 */
function NativeMap({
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
  // loaded on first use, so nothing pulls the native module in before a map is shown
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const [maps] = useState(() => require('react-native-maps') as Maps);
  const RNMap = maps.default;
  const Marker = maps.Marker;
  const mapRef = useRef<InstanceType<Maps['default']> | null>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Created once per mounted map: a later initialCamera has no effect, while new zoom limits reach
  // it through configure and apply from the next set.
  const [holder] = useState(
    () => new MapCamera(initialCamera ?? { target: kDefaultMapCenter, zoom: 10 }, minZoom, maxZoom),
  );
  const [camera, setCamera] = useState<CameraPosition>(() => holder.getCamera());

  useEffect(() => {
    holder.configure(minZoom, maxZoom, onCameraChanged);
  }, [holder, minZoom, maxZoom, onCameraChanged]);

  // The listener closes over size, so a new size detaches and attaches again; attach sets mounted
  // back to true. After unmounting, detach leaves it false and moveCamera answers false.
  useEffect(() => {
    holder.attach((c, fromUser) => {
      setCamera(c);
      // the map already shows a gesture's camera; only moves are handed to it
      if (!fromUser) mapRef.current?.animateToRegion(regionOf(c, size.width, size.height), 0);
    });
    return () => {
      holder.detach();
    };
  }, [holder, mapRef, size]);

  // Rebuilt when either reference changes, so callers should keep the array and the options object
  // stable between renders.
  const index = useMemo(
    () => new ClusterIndex(placemarks, cluster ?? { radius: 0, minZoom: 0 }),
    [placemarks, cluster],
  );
  const items = useMemo(() => {
    if (size.width === 0) return [];
    // Half as much again in both directions: a 400-pixel width is queried as 600, 100 extra per
    // side. The result is cut to the world's edges, which a wide view at a low zoom can overrun.
    const [w, s, e, n] = visibleBounds(camera, size.width * 1.5, size.height * 1.5);
    return index.items(
      [Math.max(w, -180), Math.max(s, -85), Math.min(e, 180), Math.min(n, 85)],
      camera.zoom,
    );
  }, [index, camera, size]);

  // The zoom is derived from the longitude span: 0.3516 degrees across a 256-pixel view gives
  // log2(360 / 0.3516), about 10.
  const onRegion = (r: Region) => {
    holder.set({
      target: { latitude: r.latitude, longitude: r.longitude },
      zoom: zoomOfRegion(r.longitudeDelta, size.width),
    });
  };

  // An equal size is dropped, because a new object would re-run the attach effect and the item
  // query.
  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (width !== size.width || height !== size.height) setSize({ width, height });
  };

  // The map waits for a measured width because initialRegion is taken at mount and depends on the
  // size.
  return (
    <View testID={testID} style={styles.fill} onLayout={onLayout}>
      {size.width > 0 && (
        <RNMap
          ref={mapRef}
          style={StyleSheet.absoluteFill}
          initialRegion={regionOf(camera, size.width, size.height)}
          minZoomLevel={minZoom}
          maxZoomLevel={maxZoom}
          pitchEnabled
          rotateEnabled
          zoomEnabled
          scrollEnabled
          toolbarEnabled={false}
          onMapReady={() => onMapCreated?.(holder)}
          onRegionChangeComplete={onRegion}
        >
          {items.map((item) =>
            item.kind === 'cluster' ? (
              <Marker
                key={item.cluster.id}
                coordinate={item.cluster.point}
                anchor={{ x: 0.5, y: 0.5 }}
                tracksViewChanges={false}
                accessibilityLabel={tr('map.cluster', {
                  namedArgs: { count: String(item.cluster.size) },
                })}
              >
                <ClusterBadge count={item.cluster.size} />
              </Marker>
            ) : (
              <Marker
                key={item.placemark.id}
                identifier={item.placemark.id}
                coordinate={item.placemark.point}
                anchor={{ x: 0.5, y: 0.5 }}
                zIndex={item.placemark.zIndex ?? 0}
                tracksViewChanges={false}
                accessibilityLabel={item.placemark.label}
                onPress={item.placemark.onTap}
              >
                <PlacemarkPin />
              </Marker>
            ),
          )}
          {userPoint && (
            <Marker
              identifier="user"
              coordinate={userPoint}
              anchor={{ x: 0.5, y: 0.5 }}
              zIndex={100}
              tracksViewChanges={false}
              accessibilityLabel={tr('map.user_location')}
            >
              <UserMarker />
            </Marker>
          )}
        </RNMap>
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
