import { paths } from '../../routes/paths';
import type { RouteSpec } from '../../routes/route_spec';
import { SearchView } from './search_view';

export const searchRoutes: RouteSpec[] = [{ path: paths.search, element: <SearchView /> }];
