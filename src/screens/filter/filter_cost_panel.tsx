/*
 * Draws the cost line and the removable filter rows under the results toolbar, driven by two
 * controllers. The results controller supplies the rows, breed and filters; a cost controller
 * owned by the panel turns them into a state of idle, computing, ready or failed. An effect
 * cancels the costs while rows are missing and starts them after a paint once all have arrived.
 * Tapping a row resets that filter and runs the search again, which feeds new rows back into the
 * same effect.
 */
import { IonIcon } from '@ionic/react';
import { chevronDown, chevronUp, closeCircleOutline } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import type { FilterCost, FilterCosts } from '../../core/filters/filter_cost';
import { bestLine, costText, filterLabel } from '../../core/filters/filter_cost_text';
import { FilterCostController } from './filter_cost_controller';
import type { FilterViewController } from './filter_view_controller';
import { afterPaint } from '../../platform/app_window';
import './filter_cost_panel.css';

type CostRowProps = {
  cost: FilterCost;
  onRemove: (cost: FilterCost) => void;
};

function CostRow({ cost, onRemove }: CostRowProps) {
  // The label serves both as visible text and in the button's accessible name, which adds the
  // figures and says that a tap removes the filter.
  const label = filterLabel(cost.filter);
  return (
    <li>
      <button
        type="button"
        className="filter-cost__row"
        aria-label={`Remove ${label}: without it ${costText(cost)}`}
        onClick={() => onRemove(cost)}
      >
        <span className="filter-cost__filter">{label}</span>
        <span className="filter-cost__figures">{costText(cost)}</span>
        <IonIcon icon={closeCircleOutline} className="filter-cost__remove" aria-hidden="true" />
      </button>
    </li>
  );
}

type CostListProps = {
  costs: FilterCosts;
  onRemove: (cost: FilterCost) => void;
};

function CostList({ costs, onRemove }: CostListProps) {
  const [open, setOpen] = useState(true);
  // With no filter to price, the heading would open onto an empty list, so the whole section is
  // left out. The check sits after useState because hooks must run on every render.
  if (costs.costs.length === 0) return null;
  return (
    <section className="filter-cost__panel">
      <button
        type="button"
        className="filter-cost__heading"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>What each filter costs</span>
        <IonIcon icon={open ? chevronUp : chevronDown} aria-hidden="true" />
      </button>
      {open ? (
        <>
          <p className="filter-cost__hint">Bulls and best value without each filter. Tap one to remove it.</p>
          <ul className="filter-cost__rows">
            {costs.costs.map((cost) => (
              <CostRow key={cost.filter.trait.id} cost={cost} onRemove={onRemove} />
            ))}
          </ul>
        </>
      ) : null}
    </section>
  );
}

type Props = {
  results: FilterViewController;
};

/**
 * The best value here against the breed's best, and what each set filter costs. Its searches start
 * once the results table has been painted, so they never hold the table up.
 */
export const FilterCostPanel = observer(function FilterCostPanel({ results }: Props) {
  // The initialiser function runs on the first render alone, so one cost controller, with its run
  // count, lasts as long as the panel is mounted.
  const [controller] = useState(() => new FilterCostController(results.dataSource));
  const { isLoading, filteredBulls, filteredBullCount } = results;
  // The table shows its first page before the rest of the rows arrive; the best values need them all.
  const partial = filteredBulls.length < filteredBullCount;

  // With 50 of 400 rows loaded, partial is true and the effect cancels; when the array holds all
  // 400 it schedules the computation. Whatever afterPaint returns becomes the effect's cleanup,
  // run before the next pass and on unmount.
  useEffect(() => {
    if (isLoading || partial) {
      controller.cancel();
      return;
    }
    // The frame that paints the table has gone to the screen first.
    return afterPaint(
      () => void controller.compute(results.selectedBreed, results.selectedFilters, filteredBulls),
    );
  }, [controller, results, isLoading, partial, filteredBulls]);

  // Leaving the screen raises the run count, so a computation still under way finds itself
  // outdated and publishes nothing.
  useEffect(() => () => controller.cancel(), [controller]);

  if (isLoading) return null;
  const state = controller.state;
  // Idle and computing share the waiting line, which also covers the gap before the paint callback
  // fires. A failure shows nothing, as the table is usable without costs.
  if (state.kind !== 'ready') {
    return state.kind === 'failed' ? null : (
      <p className="filter-cost__line filter-cost__line--waiting">Working out what each filter costs…</p>
    );
  }
  const line = bestLine(state.costs);
  // The reset has to come first, so that the search started next runs without this filter.
  const remove = (cost: FilterCost): void => {
    results.resetFilter(cost.filter);
    void results.getFilteredBulls();
  };
  return (
    <div className="filter-cost">
      {line === '' ? null : <p className="filter-cost__line">{line}</p>}
      <CostList costs={state.costs} onRemove={remove} />
    </div>
  );
});
