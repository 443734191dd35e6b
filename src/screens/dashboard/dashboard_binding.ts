import { appServices } from '../../core/app_services';
import type { Binding } from '../../core/state/binding';
import { AppInfoController } from '../appinfo/app_info_controller';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { MoreController } from '../more/more_controller';
import { CrSearchController } from '../search/search_controller';
import { ShortListController } from '../shortlist/shortlist_controller';
import { DashboardController } from './dashboard_controller';

/**
 * The tab controllers are registered with the dashboard, before any tab is built, since a profile
 * route reads the list of the screen that opened it; they close with the dashboard.
 */
export const DashboardBinding: Binding = (registrar) => {
  const { platform, databaseController, dataSource, filterController, shortlists } = appServices();
  const { lifecycle, preferences, analytics, documents, share, packageInfo } = platform;
  registrar.lazyPut(DashboardController, () => new DashboardController(lifecycle, databaseController));
  registrar.lazyPut(HomeController, () => new HomeController(dataSource, preferences, analytics));
  registrar.lazyPut(
    FilterViewController,
    () => new FilterViewController(filterController, dataSource, analytics, documents, share),
  );
  registrar.lazyPut(CrSearchController, () => new CrSearchController(dataSource, preferences));
  registrar.lazyPut(ShortListController, () => new ShortListController(dataSource, preferences, shortlists));
  registrar.lazyPut(MoreController, () => new MoreController(preferences));
  // App information keeps its rows and tap count between visits, until the dashboard goes.
  registrar.lazyPut(
    AppInfoController,
    () => new AppInfoController(databaseController, preferences, packageInfo),
  );
};
