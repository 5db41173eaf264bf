/** The /__demo/... endpoints tests steer a server with: journal, faults, state, remote settings. */
import { type FaultTable, FaultValidationError, validateFaultSpec } from './faults';
import { json, type Outgoing, text } from './http_io';
import type { Journal } from './journal';
import { listRoutes } from './registry';
import {
  deepMerge,
  type DemoState,
  isPlainObject,
  MAX_PATCH_DEPTH,
  nestsDeeperThan,
} from './state';

/** What the control endpoints read and change. */
export interface ControlScope {
  journal: Journal;
  faults: FaultTable;
  /**
   * PUT state and PUT remote-config edit this object in place, so whoever shares the reference
   * sees the change without being handed a new one.
   */
  state: DemoState;
  /** Journal, faults and state back to their defaults. */
  reset(): void;
}

/** `sub` is the path after "__demo/"; `body` the parsed JSON body, or anything else when none. */
export async function handleControl(
  scope: ControlScope,
  method: string,
  sub: string,
  url: URL,
  body: unknown,
): Promise<Outgoing> {
  const { journal, faults, state } = scope;
  const bad = (m: string) => json(400, { error: m });
  const needObject = (): Record<string, unknown> | null => (isPlainObject(body) ? body : null);
  // Method and path are matched as one exact string, so "GET journal" matches while "get journal"
  // or "GET journal/" ends in the 404 below.
  switch (`${method} ${sub}`) {
    case 'GET health':
      return json(200, { ok: true });
    case 'GET routes':
      return json(200, listRoutes());
    case 'GET journal': {
      const q = url.searchParams;
      // An absent query parameter becomes undefined, but an empty one, as in "?path=", stays an
      // empty string and is passed on as such.
      const page = journal.listJson({
        path: q.get('path') ?? undefined,
        method: q.get('method') ?? undefined,
        rpcMethod: q.get('rpcMethod') ?? undefined,
      });
      return text(200, page, 'application/json; charset=utf-8');
    }
    case 'DELETE journal':
      journal.clear();
      return json(200, { ok: true });
    case 'GET faults':
      return json(200, faults.list());
    case 'POST faults': {
      // A lone spec is handled as a list of one, and the answer is a list either way.
      const specs = Array.isArray(body) ? body : [body];
      try {
        // The whole list is validated before the first add: if the third of three specs is bad,
        // none of them takes effect.
        const valid = specs.map(validateFaultSpec);
        return json(
          200,
          valid.map((s) => faults.add(s)),
        );
      } catch (e) {
        // Only a rejected spec is the caller's error; anything else leaves as a rejected promise.
        if (e instanceof FaultValidationError) return bad(e.message);
        throw e;
      }
    }
    case 'DELETE faults':
      faults.remove(url.searchParams.get('path') ?? undefined);
      return json(200, { ok: true });
    case 'POST reset':
    case 'PUT reset':
    case 'DELETE reset':
      scope.reset();
      return json(200, { ok: true });
    case 'GET state':
      return json(200, state);
    case 'PUT state': {
      const patch = needObject();
      if (!patch) return bad('state patch must be a JSON object');
      // The depth check comes before the merge, so a refused patch leaves the state as it was.
      if (nestsDeeperThan(patch, MAX_PATCH_DEPTH))
        return bad(`state patch nests deeper than ${MAX_PATCH_DEPTH}`);
      deepMerge(state as unknown as Record<string, unknown>, patch);
      return json(200, state);
    }
    case 'GET remote-config':
      return json(200, state.remoteConfig);
    case 'PUT remote-config': {
      const patch = needObject();
      if (!patch) return bad('remote config patch must be a JSON object');
      if (nestsDeeperThan(patch, MAX_PATCH_DEPTH))
        return bad(`remote config patch nests deeper than ${MAX_PATCH_DEPTH}`);
      // The merge target is part of the state, so GET state shows these settings too.
      deepMerge(state.remoteConfig, patch);
      return json(200, state.remoteConfig);
    }
    default:
      return json(404, { error: `no control endpoint ${method} /__demo/${sub}` });
  }
}
