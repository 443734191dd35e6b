import { useEffect, useState } from 'react';
import { appServices } from '../../core/app_services';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { ReleaseChangesController } from './release_changes_controller';

/** A screen's own comparison of the live release with the one before, read while it is open. */
export function useReleaseChanges(): ReleaseChangesController {
  const [controller] = useState(() => {
    const { dataSource, platform } = appServices();
    return new ReleaseChangesController(dataSource, platform.preferences);
  });
  useEffect(() => {
    controller.onInit().catch((error: unknown) => debugLog(errorText(error)));
    return () => controller.onClose();
  }, [controller]);
  return controller;
}
