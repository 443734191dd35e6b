/*
 * Pairs three paths of the More tab with the screens they show; `moreInfoRoutes` does the same for
 * the help and contact pages.
 */
import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { AppInfoView } from '../appinfo/app_info_view';
import { DefaultIndexList } from './default_index_list';
import { MoreView } from './more_view';

export const moreRoutes: TabRoute[] = [
  { path: paths.more, element: <MoreView /> },
  { path: paths.moreAppInfo, element: <AppInfoView /> },
  { path: paths.moreDefaultIndex, element: <DefaultIndexList /> },
];
