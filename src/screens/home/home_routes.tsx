/*
 * Lists the Home tab's single route, which shows HomeView at paths.home.
 */
import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { HomeView } from './home_view';

export const homeRoutes: TabRoute[] = [{ path: paths.home, element: <HomeView /> }];
