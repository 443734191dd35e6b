import { lazyPage } from '../../routes/lazy_page';
import type { TabRoute } from '../../routes/tab_route';
import { moreInfoPaths } from '../more/more_info_paths';

const ReminderView = lazyPage(() => import('./reminder_view').then((module) => module.ReminderView));

/** The reminder screen, on the More tab's stack. */
export const reminderRoutes: TabRoute[] = [{ path: moreInfoPaths.reminder, element: <ReminderView /> }];
