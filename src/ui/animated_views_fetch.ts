// The browser build's fetch of the animated views' chunk, on its own so tests can stand in for it.
export const fetchAnimatedViews = () => import('./animated_views');
