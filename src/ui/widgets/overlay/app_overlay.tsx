/*
 * Keeps floating nodes in a small store outside React state and draws them in a layer above the
 * app. A component gets the handle from useOverlay, inserts a node, and later updates or removes
 * it through the returned entry. Each change replaces the entries array and notifies OverlayLayer,
 * which redraws without re-rendering the app's children.
 */
import React, {
  createContext,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useSyncExternalStore,
} from 'react';
import { StyleSheet, View } from 'react-native';
import { pointerRouter } from './pointer_router';

export interface WindowRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

type Listener = () => void;

/** The entries drawn above the whole app, in insertion order. */
export class OverlayState {
  /**
   * Shared by all instances, so an id is not reused; it also serves as the React key.
   */
  private static _next = 1;
  /**
   * Replaced on change rather than mutated, because useSyncExternalStore detects a change by
   * comparing references.
   */
  private _entries: readonly { id: number; node: React.ReactNode }[] = [];
  private readonly _listeners = new Set<Listener>();

  get entries() {
    return this._entries;
  }

  insert(node: React.ReactNode): OverlayEntry {
    const id = OverlayState._next++;
    this._entries = [...this._entries, { id, node }];
    this._notify();
    return {
      update: (n) => {
        // An update after removal does nothing, so a late caller cannot bring the node back.
        if (!this._entries.some((e) => e.id === id)) return;
        this._entries = this._entries.map((e) => (e.id === id ? { id, node: n } : e));
        this._notify();
      },
      remove: () => {
        const before = this._entries.length;
        this._entries = this._entries.filter((e) => e.id !== id);
        // A second remove finds nothing to drop and stays silent.
        if (this._entries.length !== before) this._notify();
      },
    };
  }

  subscribe(l: Listener): () => void {
    this._listeners.add(l);
    return () => void this._listeners.delete(l);
  }

  private _notify(): void {
    // Iterates over a copy, so listeners that subscribe or unsubscribe during the call do not
    // disturb this pass.
    for (const l of [...this._listeners]) l();
  }
}

export interface OverlayEntry {
  update(node: React.ReactNode): void;
  remove(): void;
}

export interface OverlayHandle {
  readonly state: OverlayState;
  /** The overlay layer's place in the window. */
  measure(): Promise<WindowRect>;
}

const OverlayContext = createContext<OverlayHandle | null>(null);

/** The app's overlay, or null when no AppOverlay stands above. */
export function useOverlay(): OverlayHandle | null {
  return useContext(OverlayContext);
}

/**
 * A missing view yields a zero rectangle instead of a rejection, so callers must expect a size of
 * 0.
 */
export function measureInWindow(view: View | null): Promise<WindowRect> {
  return new Promise((resolve) => {
    if (!view || typeof view.measureInWindow !== 'function') {
      resolve({ x: 0, y: 0, width: 0, height: 0 });
      return;
    }
    view.measureInWindow((x, y, width, height) => resolve({ x, y, width, height }));
  });
}

function OverlayLayer({ state }: { state: OverlayState }) {
  const entries = useSyncExternalStore(
    (l) => state.subscribe(l),
    () => state.entries,
    () => state.entries,
  );
  return (
    <>
      {entries.map((e) => (
        <React.Fragment key={e.id}>{e.node}</React.Fragment>
      ))}
    </>
  );
}

/**
 * Holds the app and, above it, the floating layer of autocomplete lists and tooltips; on phones
 * it also reports every touch start to the global pointer route.
 */
export function AppOverlay({ children }: { children?: React.ReactNode }) {
  const layer = useRef<View>(null);
  const state = useMemo(() => new OverlayState(), []);
  // Memoized so that users of the context do not re-render with AppOverlay; layer.current is read
  // when measure is called, by which time the view can be mounted.
  const handle = useMemo<OverlayHandle>(
    () => ({ state, measure: () => measureInWindow(layer.current) }),
    [state],
  );
  // Returning false lets the touch be observed on its way down without claiming it, so the
  // children still receive it.
  const capture = useCallback(() => {
    pointerRouter.route({ type: 'down' });
    return false;
  }, []);
  // The layer follows the children and so lies above them. collapsable={false} keeps a real native
  // view for measureInWindow.
  return (
    <OverlayContext.Provider value={handle}>
      <View
        testID="app-overlay"
        style={styles.root}
        onStartShouldSetResponderCapture={pointerRouter.needsViewCapture ? capture : undefined}
      >
        {children}
        <View ref={layer} style={styles.layer} collapsable={false}>
          <OverlayLayer state={state} />
        </View>
      </View>
    </OverlayContext.Provider>
  );
}

/**
 * box-none lets touches on empty parts of the layer through to the app, while the floating nodes
 * still take theirs.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  layer: { ...StyleSheet.absoluteFill, pointerEvents: 'box-none' },
});
