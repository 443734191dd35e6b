import { action, observable } from 'mobx';
import { resetRoute } from '../platform/app_window';

/**
 * A restart of the interface on a first route: the root stack is built anew there, with no screen
 * of the old one left to be reused. After the catalogue was replaced the app restarts on
 * onboarding, from which a fresh dashboard is built; pushing onboarding onto the old stack would
 * let the dashboard's catch-all route take it.
 */
export const appRestart = observable({ generation: 0 });

export const restartAppAt = action((route: string): void => {
  resetRoute(route);
  appRestart.generation++;
});
