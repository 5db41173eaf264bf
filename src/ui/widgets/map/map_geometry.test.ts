/*
 * Pins down the numbers the map is drawn from, without rendering anything: the size of the cluster
 * badge, the round trip between coordinates and world pixels, and which placemarks merge at which
 * zoom. The clustering tests share a few shops and kShopsClusterOptions (radius 30, minZoom 14),
 * so a change to those options can shift the expected groups.
 */
import { clusterize } from './clusterize';
import { clusterBadgeGeometry, project, unproject } from './map_geometry';
import { kShopsClusterOptions, type MapPlacemark } from './map_types';

test.each([
  [7, 106, '7'],
  [42, 116, '42'],
  [125, 126, '125'],
])('a cluster of %i is a pill %i wide and 106 high, centred on the canvas', (n, width, text) => {
  const g = clusterBadgeGeometry(n);
  expect(g).toMatchObject({ text, width, height: 106, top: 47, radius: 53 });
  expect(g.left + g.width / 2).toBe(100);
});

test('projection round-trips', () => {
  const p = { latitude: 55.75, longitude: 37.62 };
  const w = project(p, 12);
  const q = unproject(w.x, w.y, 12);
  expect(q.latitude).toBeCloseTo(p.latitude, 9);
  expect(q.longitude).toBeCloseTo(p.longitude, 9);
});

// three shops about a kilometre apart and one far away
const pm = (id: string, latitude: number, longitude: number): MapPlacemark => ({
  id,
  point: { latitude, longitude },
});
/**
 * At zoom 10 a degree of longitude is about 728 pixels: b and c lie about 9 apart, while a is
 * about 33 from their midpoint, outside the radius of 30. At zoom 13 b and c are about 69 apart,
 * so nothing merges.
 */
const shops = [
  pm('a', 55.7619, 37.6091),
  pm('b', 55.7571, 37.6592),
  pm('c', 55.7593, 37.648),
  pm('far', 56.8366, 60.599),
];
const world: [number, number, number, number] = [-180, -85, 180, 85];

test.each([
  // zoom, clusters (sizes, sorted), single placemarks
  [4, [3], ['far']],
  [10, [2], ['a', 'far']],
  [13, [], ['a', 'b', 'c', 'far']],
  [15, [], ['a', 'b', 'c', 'far']],
])('at zoom %i: clusters %p, placemarks %p', (zoom, clusters, singles) => {
  const items = clusterize(shops, world, zoom, kShopsClusterOptions);
  const sizes = items.flatMap((i) => (i.kind === 'cluster' ? [i.cluster.size] : [])).sort();
  const ids = items.flatMap((i) => (i.kind === 'placemark' ? [i.placemark.id] : [])).sort();
  expect(sizes).toEqual(clusters);
  expect(ids).toEqual(singles);
});

test('a cluster knows its members and the zoom at which it splits', () => {
  const [cluster] = clusterize(shops.slice(0, 3), world, 10, kShopsClusterOptions).filter(
    (i) => i.kind === 'cluster',
  );
  // Narrows the union type for the lines below and fails clearly when no cluster came back.
  if (cluster?.kind !== 'cluster') throw new Error('expected a cluster');
  expect([...cluster.cluster.memberIds].sort()).toEqual(['b', 'c']);
  expect(cluster.cluster.expansionZoom).toBeGreaterThan(10);
  expect(cluster.cluster.point.latitude).toBeCloseTo(55.758, 2);
});

test('beyond the cluster minimum zoom even a placemark on the same spot stands alone', () => {
  const twins = [pm('x', 55.75, 37.61), pm('y', 55.75, 37.61)];
  // minZoom itself still clusters: 14 gives one item, 15 gives both.
  expect(clusterize(twins, world, 14, kShopsClusterOptions)).toHaveLength(1);
  expect(clusterize(twins, world, 15, kShopsClusterOptions)).toHaveLength(2);
});
