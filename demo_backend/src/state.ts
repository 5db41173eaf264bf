/**
 * Mutable demo data a server instance answers from. Feature route files add their own slices by
 * augmenting `DemoState` (declare module '../state') and calling `addStateDefaults`.
 */

export interface RemoteConfigValues {
  version: string;
  delivery_checkout_infobanner: string;
  black_friday_2024: boolean;
  first_order_discount_threshold: number;
  [key: string]: unknown;
}

export interface DemoState {
  minAppVersion: { android: string; ios: string };
  /** Answer of getRegionId; null answers `{"region_id": null}`. */
  regionId: string | null;
  remoteConfig: RemoteConfigValues;
  /** Anonymous tokens handed out, so later checks can tell a real one from a made-up one. */
  issuedAnonTokens: string[];
}

type StateFactory = () => Partial<DemoState> & Record<string, unknown>;

/** The slices declared above; feature slices come from their own defaults. */
type CoreState = Pick<
  DemoState,
  'minAppVersion' | 'regionId' | 'remoteConfig' | 'issuedAnonTokens'
>;

const baseDefaults = (): CoreState => ({
  minAppVersion: { android: '1.0.0', ios: '1.0.0' },
  regionId: '0000073738',
  remoteConfig: {
    version: '',
    delivery_checkout_infobanner: '',
    black_friday_2024: false,
    first_order_discount_threshold: 0,
  },
  issuedAnonTokens: [],
});

const extraDefaults: StateFactory[] = [];

/** Registers a factory of extra default slices; called again at every reset so nothing is shared. */
export function addStateDefaults(factory: StateFactory): void {
  extraDefaults.push(factory);
}

export function createDefaultState(): DemoState {
  // Feature slices are filled in by their registered factories just below.
  const state = baseDefaults() as DemoState;
  for (const f of extraDefaults) Object.assign(state, f());
  return state;
}

export function isPlainObject(v: unknown): v is Record<string, unknown> {
  return (
    v !== null &&
    typeof v === 'object' &&
    !Array.isArray(v) &&
    Object.getPrototypeOf(v) === Object.prototype
  );
}

/** How deep a patch of the state may nest; any real patch is far shallower. */
export const MAX_PATCH_DEPTH = 64;

/** Whether a JSON value nests objects or arrays deeper than `limit`; walks without recursion. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 1]];
  while (pending.length > 0) {
    const [v, depth] = pending.pop()!;
    if (typeof v !== 'object' || v === null) continue;
    if (depth > limit) return true;
    for (const e of Object.values(v as Record<string, unknown>)) pending.push([e, depth + 1]);
  }
  return false;
}

/** Merges plain objects key by key; arrays and other values replace what was there. */
export function deepMerge(
  target: Record<string, unknown>,
  patch: Record<string, unknown>,
): Record<string, unknown> {
  for (const [key, value] of Object.entries(patch)) {
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = target[key];
    if (isPlainObject(value) && isPlainObject(current)) deepMerge(current, value);
    else target[key] = structuredClone(value);
  }
  return target;
}

/** Replaces every key of `state` in place with fresh defaults, so references held by handlers stay valid. */
export function resetState(state: DemoState): void {
  const s = state as unknown as Record<string, unknown>;
  for (const key of Object.keys(s)) delete s[key];
  Object.assign(s, createDefaultState());
}
