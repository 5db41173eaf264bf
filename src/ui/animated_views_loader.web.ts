export { preloadAnimatedViews } from './animated_views_web_loader';
