import { Platform } from 'react-native';

export interface GlobalPointerEvent {
  readonly type: 'down';
}

type Route = (event: GlobalPointerEvent) => void;

const routes = new Set<Route>();
let documentHooked = false;

function hookDocument(): void {
  if (documentHooked || Platform.OS !== 'web') return;
  const doc = (globalThis as { document?: Document }).document;
  if (!doc) return;
  documentHooked = true;
  // capture phase: seen before any view handles (or stops) the event
  doc.addEventListener('pointerdown', () => pointerRouter.route({ type: 'down' }), true);
}

/**
 * Every pointer-down anywhere in the app, observed without being taken: the browser reports it
 * to the document; on phones the app overlay's root view sees each touch start.
 */
export const pointerRouter = {
  addGlobalRoute(route: Route): void {
    hookDocument();
    routes.add(route);
  },
  removeGlobalRoute(route: Route): void {
    routes.delete(route);
  },
  route(event: GlobalPointerEvent): void {
    for (const r of [...routes]) r(event);
  },
  /** Whether the overlay root must report touches itself. */
  get needsViewCapture(): boolean {
    return Platform.OS !== 'web';
  },
};
