/*
 * Turns the device's network state and foreground changes into two small interfaces, each with a
 * real source and a hand-driven fake. Network states from NetInfo, fetched or pushed, go through
 * `kindsOf`, so both ways give the same connection kinds. Every subscription returns a function
 * that ends it, and the caller has to keep that function.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { AppState } from 'react-native';

export type ConnectivityResult =
  'wifi' | 'mobile' | 'ethernet' | 'vpn' | 'bluetooth' | 'other' | 'none';

/** The device's connectivity. */
export abstract class ConnectivityMonitor {
  static readonly typeName = 'ConnectivityMonitor';
  abstract checkConnectivity(): Promise<ConnectivityResult[]>;
  /** Returns the unsubscribe function. */
  abstract onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void;
}

/** Application lifecycle: coming back to the foreground. */
export abstract class AppLifecycle {
  static readonly typeName = 'AppLifecycle';
  abstract onResume(listener: () => void): () => void;
}

/** The connection kinds of a NetInfo state; a connected device always has at least one. */
export function kindsOf(state: Pick<NetInfoState, 'isConnected' | 'type'>): ConnectivityResult[] {
  // `isConnected` can be null while the state is unknown, so it is compared with false exactly:
  // null with type "unknown" gives ['other'], while false with type "wifi" gives ['none'].
  if (state.isConnected === false || state.type === 'none') return ['none'];
  switch (state.type) {
    case 'wifi':
    case 'wimax':
      return ['wifi'];
    case 'cellular':
      return ['mobile'];
    case 'ethernet':
      return ['ethernet'];
    case 'vpn':
      return ['vpn'];
    case 'bluetooth':
      return ['bluetooth'];
    // Takes NetInfo's "unknown" and "other", and any type added later, so the list is never empty.
    default:
      return ['other'];
  }
}

export class NetInfoConnectivity extends ConnectivityMonitor {
  constructor() {
    super();
    // NetInfo's own reachability probe would call an outside host; we only need the link state
    NetInfo.configure({ reachabilityShouldRun: () => false });
  }
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return kindsOf(await NetInfo.fetch());
  }
  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void {
    // NetInfo also calls a new listener with the current state soon after it subscribes, so the
    // first call need not mean a change.
    return NetInfo.addEventListener((s) => listener(kindsOf(s)));
  }
}

export class AppStateLifecycle extends AppLifecycle {
  onResume(listener: () => void): () => void {
    // Each subscription remembers its own last state, starting from the current one. Going from
    // active to background and back to active calls the listener once, on the return; a repeated
    // "active" does not call it.
    let last = AppState.currentState;
    const sub = AppState.addEventListener('change', (next) => {
      if (next === 'active' && last !== 'active') listener();
      last = next;
    });
    return () => sub.remove();
  }
}

/** Tests and the e2e hooks set the connection kinds by hand. */
export class FakeConnectivity extends ConnectivityMonitor {
  kinds: ConnectivityResult[] = ['wifi'];
  /**
   * A set holds a function once: subscribing the same one twice still gives one call, and either
   * unsubscribe function removes it.
   */
  private readonly _listeners = new Set<(kinds: ConnectivityResult[]) => void>();
  async checkConnectivity(): Promise<ConnectivityResult[]> {
    return [...this.kinds];
  }
  onConnectivityChanged(listener: (kinds: ConnectivityResult[]) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  set(kinds: ConnectivityResult[]): void {
    this.kinds = [...kinds];
    // The loop runs over a copy, so a listener may unsubscribe or add others meanwhile. Each
    // listener gets its own array and cannot change `kinds` or what the next one sees.
    for (const l of [...this._listeners]) l([...kinds]);
  }
}

export class FakeLifecycle extends AppLifecycle {
  private readonly _listeners = new Set<() => void>();
  onResume(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  /**
   * Calls the listeners directly, with no check of an earlier state, so every call counts as a
   * return to the foreground.
   */
  resume(): void {
    for (const l of [...this._listeners]) l();
  }
}
