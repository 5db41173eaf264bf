// Phones load the overlay with the app; the browser build fetches it when something first opens.
export { ModalOverlay } from './modal_overlay';
