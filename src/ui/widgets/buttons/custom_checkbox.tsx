// Phones draw the pulsing check box at once; the browser build fetches its animation with the
// animated views (custom_checkbox.web.tsx).
export { CustomCheckbox } from './custom_checkbox_view';
