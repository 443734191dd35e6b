/*
 * Defines the route of the reminder screen, whose component exists only once both the view's
 * module and the notification controller have arrived, so the view gets its controller as a plain
 * prop.
 */
import { appServices } from '../../core/app_services';
import { lazyPage } from '../../routes/lazy_page';
import type { TabRoute } from '../../routes/tab_route';
import { moreInfoPaths } from '../more/more_info_paths';

const ReminderView = lazyPage(() =>
  Promise.all([import('./reminder_view'), appServices().notifications()]).then(
    ([module, notifications]) =>
      function ReminderScreen() {
        return <module.ReminderView notifications={notifications} />;
      },
  ),
);

/** The reminder screen, on the More tab's stack. */
export const reminderRoutes: TabRoute[] = [{ path: moreInfoPaths.reminder, element: <ReminderView /> }];
