// Phones bundle the animated views with the app; nothing to fetch.
export function preloadAnimatedViews(): void {}
