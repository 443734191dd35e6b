import type { Binding } from '../../core/state/binding';
import { platform } from '../../platform/platform';
import { DashboardController } from './dashboard_controller';

export const DashboardBinding: Binding = (registrar) => {
  registrar.lazyPut(DashboardController, () => new DashboardController(platform().lifecycle));
};
