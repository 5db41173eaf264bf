import type { AppScope } from '#/lib/app_scope';

interface Gate {
  readonly opened: Promise<void>;
  open(): void;
}

const gates = new WeakMap<AppScope, Gate>();

function gateOf(scope: AppScope): Gate {
  let gate = gates.get(scope);
  if (!gate) {
    let open!: () => void;
    const opened = new Promise<void>((resolve) => (open = resolve));
    gate = { opened, open };
    gates.set(scope, gate);
  }
  return gate;
}

/**
 * Settles once the start-up gate has let the app open and the first tab's requests have left.
 * The sign-in check settles long before that: a wish-list request sent then would compete with
 * the gate's own and go out before the region is known.
 */
export const appOpened = (scope: AppScope): Promise<void> => gateOf(scope).opened;

/** Called as the app opens; the next turn lets the first tab's requests go first. */
export function markAppOpened(scope: AppScope): void {
  setTimeout(() => gateOf(scope).open(), 0);
}
