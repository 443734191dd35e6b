import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { TabPlaceholderView } from '../dashboard/tab_placeholder_view';

export const moreRoutes: TabRoute[] = [
  { path: paths.more, element: <TabPlaceholderView title="More Info" /> },
];
