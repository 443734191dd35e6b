import { paths } from '../../routes/paths';
import type { RouteSpec } from '../../routes/route_spec';
import { TabPlaceholderView } from '../dashboard/tab_placeholder_view';

export const moreRoutes: RouteSpec[] = [
  { path: paths.more, element: <TabPlaceholderView title="More Info" /> },
];
