// Phones bundle the sliding switch with the app; the browser build fetches it with the animated
// views (product_tint_picker_switch.web.tsx).
export {
  SwitcherWidget as TintModeSwitcher,
  type SwitcherWidgetProps as TintModeSwitcherProps,
} from '../../../ui/widgets/switchers/switcher_widget';
