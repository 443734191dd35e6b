import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { DefaultIndexList } from './default_index_list';
import { MoreView } from './more_view';

export const moreRoutes: TabRoute[] = [
  { path: paths.more, element: <MoreView /> },
  { path: paths.moreDefaultIndex, element: <DefaultIndexList /> },
];
