import type { Feature } from '../../core/feature';
import { searchRows } from './routes';

export const searchFeature: Feature = {
  name: 'search',
  tabRoutes: {
    mainRoot: searchRows,
    catalogRoot: searchRows,
    profileRoot: searchRows,
    stockRoot: searchRows,
    basketRoot: searchRows,
  },
};
