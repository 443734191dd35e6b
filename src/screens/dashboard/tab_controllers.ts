import type { ControllerRegistrar } from '../../core/state/binding';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { CrSearchController } from '../search/search_controller';
import { ShortListController } from '../shortlist/shortlist_controller';

/**
 * The tab controllers exist before any tab is built, since a tab may look up another tab's
 * controller (the profile opened from Search needs the Shortlist tab's).
 */
export function registerTabControllers(registrar: ControllerRegistrar): void {
  registrar.lazyPut(HomeController, () => new HomeController());
  registrar.lazyPut(FilterViewController, () => new FilterViewController());
  registrar.lazyPut(CrSearchController, () => new CrSearchController());
  registrar.lazyPut(ShortListController, () => new ShortListController());
}
