/*
 * Groups placemarks into clusters for a map view. ClusterIndex loads them into Supercluster once
 * as GeoJSON points carrying only an id, and items() turns each query's results back into
 * placemarks or cluster records. clusterize wraps both steps for a single query.
 */
import Supercluster, { type ClusterProperties } from 'supercluster';

import type { ClusterOptions, MapCluster, MapPlacemark } from './map_types';

export type ClusterItem =
  { kind: 'placemark'; placemark: MapPlacemark } | { kind: 'cluster'; cluster: MapCluster };

type Props = { id: string };

/** The clustered collection of one set of placemarks; build once per set, ask per camera. */
export class ClusterIndex {
  private readonly _index: Supercluster<Props, Record<string, never>>;
  /**
   * Leads from the id in a feature back to the full placemark. Ids must be unique: with a
   * duplicate, the later placemark replaces the earlier one here while both points stay in the
   * index.
   */
  private readonly _byId = new Map<string, MapPlacemark>();

  constructor(placemarks: readonly MapPlacemark[], options: ClusterOptions) {
    // extent 256 counts the radius in screen pixels; past maxZoom placemarks stand alone
    this._index = new Supercluster<Props, Record<string, never>>({
      radius: options.radius,
      extent: 256,
      maxZoom: options.minZoom,
      minPoints: 2,
    });
    for (const p of placemarks) this._byId.set(p.id, p);
    this._index.load(
      placemarks.map((p) => ({
        type: 'Feature' as const,
        properties: { id: p.id },
        geometry: { type: 'Point' as const, coordinates: [p.point.longitude, p.point.latitude] },
      })),
    );
  }

  /** What to draw inside [west, south, east, north] at a zoom. */
  items(bbox: [number, number, number, number], zoom: number): ClusterItem[] {
    const out: ClusterItem[] = [];
    // The index holds whole zoom levels, so 12.8 is answered with the clusters of 12.
    for (const f of this._index.getClusters(bbox, Math.floor(zoom))) {
      const [lon, lat] = f.geometry.coordinates;
      const props = f.properties as Partial<ClusterProperties> & Partial<Props>;
      if (props.cluster && typeof f.id === 'number') {
        // getLeaves returns ten points by default; Infinity asks for all the members.
        const members = this._index
          .getLeaves(f.id, Infinity)
          .map((l) => (l.properties as Props).id);
        // The id is built from sorted member ids, so members b and a give `cluster-a,b` in either
        // order and the same group keeps its id across queries. The slice protects memberIds from
        // the in-place sort.
        out.push({
          kind: 'cluster',
          cluster: {
            id: `cluster-${members.slice().sort().join(',')}`,
            point: { latitude: lat, longitude: lon },
            size: props.point_count ?? members.length,
            memberIds: members,
            expansionZoom: this._index.getClusterExpansionZoom(f.id),
          },
        });
      } else if (props.id !== undefined) {
        const p = this._byId.get(props.id);
        if (p) out.push({ kind: 'placemark', placemark: p });
      }
    }
    return out;
  }
}

/** One-shot form for tests and small sets. */
export function clusterize(
  placemarks: readonly MapPlacemark[],
  bbox: [number, number, number, number],
  zoom: number,
  options: ClusterOptions,
): ClusterItem[] {
  // Rebuilds the whole index on each call, so repeated camera moves should hold on to a
  // ClusterIndex instead.
  return new ClusterIndex(placemarks, options).items(bbox, zoom);
}
