import { paths } from '../../routes/paths';
import type { RouteSpec } from '../../routes/route_spec';
import { ShortlistBullListPage } from './shortlist_bull_list_page';
import { ShortlistView } from './shortlist_view';

export const shortlistRoutes: RouteSpec[] = [
  { path: paths.shortlist, element: <ShortlistView /> },
  { path: `${paths.shortlist}/list/:listId`, element: <ShortlistBullListPage /> },
];
