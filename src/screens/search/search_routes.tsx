import { paths } from '../../routes/paths';
import type { RouteSpec } from '../../routes/route_spec';
import { TabPlaceholderView } from '../dashboard/tab_placeholder_view';

export const searchRoutes: RouteSpec[] = [{ path: paths.search, element: <TabPlaceholderView title="Search" /> }];
