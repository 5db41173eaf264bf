// Phones bundle the sliding switch with the app; the browser build fetches it with the animated
// views (lazy_switcher_widget.web.tsx), so pages that show it keep the animation library out of
// their chunks.
export { SwitcherWidget as LazySwitcherWidget } from './switcher_widget';
