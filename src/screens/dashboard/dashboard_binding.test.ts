/*
 * Runs the dashboard's binding against a fresh registry and checks both ends of its life: the
 * dashboard and tab controllers are registered afterwards, and gone once the returned dispose
 * function is called.
 */
import { describe, expect, it } from 'vitest';
import { createAppServices, installAppServices } from '../../core/app_services';
import { runBinding } from '../../core/state/binding';
import { ControllerRegistry } from '../../core/state/registry';
import { AppInfoController } from '../appinfo/app_info_controller';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { MoreController } from '../more/more_controller';
import { CrSearchController } from '../search/search_controller';
import { nodeTestPlatform } from '../../testing/node_platform';
import { ShortListController } from '../shortlist/shortlist_controller';
import { DashboardBinding } from './dashboard_binding';
import { DashboardController } from './dashboard_controller';

describe('DashboardBinding', () => {
  it('registers every tab controller with the dashboard and removes them with it', () => {
    const types = [
      DashboardController,
      HomeController,
      FilterViewController,
      CrSearchController,
      ShortListController,
      MoreController,
      AppInfoController,
    ];
    // The services must be installed first, because the binding reads them as soon as it runs.
    installAppServices(createAppServices(nodeTestPlatform()));
    const registry = new ControllerRegistry();
    const dispose = runBinding(DashboardBinding, registry);
    // Filtering down to the offending types, instead of asserting one boolean, makes a failure
    // show which controllers are missing, or left behind after dispose.
    expect(types.filter((type) => !registry.isRegistered(type))).toEqual([]);
    dispose();
    expect(types.filter((type) => registry.isRegistered(type))).toEqual([]);
  });
});
