import type { Binding } from '../../core/state/binding';
import { platform } from '../../platform/platform';
import { AppInfoController } from '../appinfo/app_info_controller';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { MoreController } from '../more/more_controller';
import { CrSearchController } from '../search/search_controller';
import { ShortListController } from '../shortlist/shortlist_controller';
import { DashboardController } from './dashboard_controller';

/**
 * The tab controllers are registered with the dashboard, before any tab is built, since a tab may
 * look up another tab's controller (the profile opened from Search needs the Shortlist tab's); they
 * close with the dashboard.
 */
export const DashboardBinding: Binding = (registrar) => {
  registrar.lazyPut(DashboardController, () => new DashboardController(platform().lifecycle));
  registrar.lazyPut(HomeController, () => new HomeController());
  registrar.lazyPut(FilterViewController, () => new FilterViewController());
  registrar.lazyPut(CrSearchController, () => new CrSearchController());
  registrar.lazyPut(ShortListController, () => new ShortListController());
  registrar.lazyPut(MoreController, () => new MoreController());
  // App information keeps its rows and tap count between visits, until the dashboard goes.
  registrar.lazyPut(AppInfoController, () => new AppInfoController());
};
