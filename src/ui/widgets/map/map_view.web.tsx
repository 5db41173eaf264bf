// The browser: the drawn map (react-native-maps has no web build, and no tiles can be fetched).
import React from 'react';

import type { MapViewProps } from './map_types';
import { SchematicMap } from './schematic_map';

export type {
  CameraPosition,
  ClusterOptions,
  MapCluster,
  MapController,
  MapPlacemark,
  MapPoint,
  MapViewProps,
} from './map_types';
export { kDefaultMapCenter, kMapMaxZoom, kMapMinZoom, kShopsClusterOptions } from './map_types';
export { MapImplementationContext } from './map_implementation';

export function MapView(props: MapViewProps): React.JSX.Element {
  return <SchematicMap {...props} />;
}
