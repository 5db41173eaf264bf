export { SwitcherWidget as GenderSwitcher } from '../../../ui/widgets/switchers/switcher_widget';
