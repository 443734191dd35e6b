import { controllers } from '../../core/state/registry';
import { FilterViewController } from './filter_view_controller';

/**
 * Hands the Home tab's breed to the filter screens and starts their search without waiting, so
 * the results table opens on its spinner. The caller logs the event and opens the table.
 */
export function startFilterSearch(breed: string): void {
  const controller = controllers.find(FilterViewController);
  controller.setSelectedBreed(breed);
  void controller.getFilteredBulls();
}
