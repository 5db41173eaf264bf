// In the browser a sheet's styles become CSS rules when first drawn, not when their module
// loads: start-up loads hundreds of modules whose styles the first screen never shows, and
// compiling and inserting their rules held back its first frame.
import { StyleSheet } from 'react-native';
import { stylesOnFirstUse } from './styles_on_first_use';

const compileNow = StyleSheet.create.bind(StyleSheet);

StyleSheet.create = ((styles: Record<string, unknown>) =>
  stylesOnFirstUse(styles, (one) => compileNow(one as never))) as typeof StyleSheet.create;
