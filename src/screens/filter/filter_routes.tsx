/*
 * Maps the results table, the filter list and the single-filter screen to their paths, loading
 * each screen's module through a dynamic import.
 */
import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { lazyPage } from '../../routes/lazy_page';
import { filterPaths } from './filter_paths';

/**
 * The pages are named exports, so each import picks its component out of the module before
 * lazyPage receives it.
 */
const BullListView = lazyPage(() => import('./bull_list_view').then((module) => module.BullListView));
const FilterView = lazyPage(() => import('./filter_view').then((module) => module.FilterView));
const FilterDetailView = lazyPage(() =>
  import('./filter_detail_view').then((module) => module.FilterDetailView),
);

/** The filter results table and the filter screens, on the Home tab's stack. */
export const filterRoutes: TabRoute[] = [
  { path: paths.homeResults, element: <BullListView /> },
  { path: filterPaths.list, element: <FilterView /> },
  { path: filterPaths.detailPattern, element: <FilterDetailView /> },
];
