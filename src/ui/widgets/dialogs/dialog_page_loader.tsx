// Phones load the dialog card with the app; the browser build fetches it with the first dialog.
export { DialogPage } from './dialog_page';
