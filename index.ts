import 'react-native-get-random-values';
// Expo's start-up (its runtime and chunk loader) first: the browser build inlines requires on the
// understanding that it has run (scripts/metro_inline_requires.js)
import 'expo';
import { main } from './src/main';

void main();
