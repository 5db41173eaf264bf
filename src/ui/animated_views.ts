// Every view that animates with the animation library, in one module: the browser build loads
// it as one chunk when the first dialog, sheet or error banner opens, so the library stays out
// of the start-up bundle.
export { ModalOverlay } from './widgets/overlay/modal_overlay';
export { DialogPage } from './widgets/dialogs/dialog_page';
export { ErrorBanner } from './widgets/error_banner/error_banner_view';
