// The search pages: the browser build fetches them as one chunk when search first opens.
export { SearchResultScreen } from './screens/search_result_screen';
export { SearchScreen } from './screens/search_screen';
