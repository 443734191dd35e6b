import { appServices } from '../../core/app_services';
import { ReleaseChangesController } from './release_changes_controller';

/** One for a screen, over the app's own catalogue and preferences. */
export function releaseChangesController(): ReleaseChangesController {
  const { dataSource, platform } = appServices();
  return new ReleaseChangesController(dataSource, platform.preferences);
}
