import { paths } from '../../routes/paths';
import { lazyPage } from '../../routes/lazy_page';
import type { TabRoute } from '../../routes/tab_route';
import { ShortlistBullListPage } from './shortlist_bull_list_page';
import { ShortlistView } from './shortlist_view';

const CompareView = lazyPage(() => import('../compare/compare_view').then((module) => module.CompareView));

export const shortlistRoutes: TabRoute[] = [
  { path: paths.shortlist, element: <ShortlistView /> },
  { path: paths.shortlistBullsPattern, element: <ShortlistBullListPage /> },
  { path: paths.shortlistComparePattern, element: <CompareView /> },
];
