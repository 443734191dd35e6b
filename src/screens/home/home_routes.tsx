import { paths } from '../../routes/paths';
import type { RouteSpec } from '../../routes/route_spec';
import { HomeView } from './home_view';

export const homeRoutes: RouteSpec[] = [{ path: paths.home, element: <HomeView /> }];
