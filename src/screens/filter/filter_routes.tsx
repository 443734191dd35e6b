import { paths } from '../../routes/paths';
import type { RouteSpec } from '../../routes/route_spec';
import { BullListView } from './bull_list_view';
import { FilterDetailView } from './filter_detail_view';
import { filterPaths } from './filter_paths';
import { FilterView } from './filter_view';

/** The filter results table and the filter screens, on the Home tab's stack. */
export const filterRoutes: RouteSpec[] = [
  { path: paths.homeResults, element: <BullListView /> },
  { path: filterPaths.list, element: <FilterView /> },
  { path: filterPaths.detailPattern, element: <FilterDetailView /> },
];
