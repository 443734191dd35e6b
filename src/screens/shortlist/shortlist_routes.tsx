import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { ShortlistBullListPage } from './shortlist_bull_list_page';
import { ShortlistView } from './shortlist_view';

export const shortlistRoutes: TabRoute[] = [
  { path: paths.shortlist, element: <ShortlistView /> },
  { path: paths.shortlistBullsPattern, element: <ShortlistBullListPage /> },
];
