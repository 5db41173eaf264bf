// Phones load the banner with the app; the browser build fetches it with the first error.
export { ErrorBanner } from './error_banner_view';
