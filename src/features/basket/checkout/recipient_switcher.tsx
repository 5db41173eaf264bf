// Phones bundle the sliding switch with the app; the browser build fetches it with the animated
// views (recipient_switcher.web.tsx).
export {
  SwitcherWidget as RecipientSwitcher,
  type SwitcherWidgetProps as RecipientSwitcherProps,
} from '../../../ui/widgets/switchers/switcher_widget';
