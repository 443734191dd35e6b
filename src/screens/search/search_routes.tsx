/*
 * Pairs the search path with the element that draws the search screen.
 */
import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { SearchView } from './search_view';

export const searchRoutes: TabRoute[] = [{ path: paths.search, element: <SearchView /> }];
