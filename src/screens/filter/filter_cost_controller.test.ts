/*
 * Checks that overlapping cost searches cannot overwrite each other, using filters taken from the
 * testbed's own catalogue. The catalogue is loaded once for the file, while each test makes its
 * own controller, so no run count carries over.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { FilterController } from '../../core/filters/filter_controller';
import { openFilterTestbed, type FilterTestbed } from '../../testing/filter_testbed';
import type { Filter } from '../../models/filter';
import { FilterCostController } from './filter_cost_controller';

let testbed: FilterTestbed;
let catalogue: readonly Filter[];

beforeAll(async () => {
  testbed = await openFilterTestbed();
  catalogue = await new FilterController(testbed.dataSource).availableFilters;
});

/**
 * Copies the catalogue entry with new selected values, leaving the shared catalogue untouched, and
 * throws on an unknown trait id so a bad fixture fails at once.
 */
function filter(traitId: number, ...values: string[]): Filter {
  const found = catalogue.find((entry) => entry.trait.id === traitId);
  if (!found) throw new Error(`No filter of trait ${traitId}`);
  return { ...found, selectedValues: values };
}

describe(FilterCostController, () => {
  it('keeps the panel of the latest search when an older one finishes after it', async () => {
    const controller = new FilterCostController(testbed.dataSource);
    const older = [filter(47, 'BPI'), filter(49, '60'), filter(8, '0', '20')];
    const newer = [filter(47, 'SI'), filter(49, '50')];
    // Not awaited, so the second call starts while this one is still pending.
    const first = controller.compute('Holstein', older, []);
    const second = controller.compute('Holstein', newer, []);
    await Promise.all([first, second]);
    expect(controller.state.kind).toBe('ready');
    // Narrows the union for the compiler; the expectation above has already failed if the kind
    // differs.
    if (controller.state.kind !== 'ready') return;
    expect(controller.state.costs.index).toBe('si');
    expect(controller.state.costs.costs.map((cost) => cost.filter.trait.id)).toEqual([49]);
  });

  it('publishes nothing for a search overtaken while its costs were worked out', async () => {
    const controller = new FilterCostController(testbed.dataSource);
    const running = controller.compute('Holstein', [filter(47, 'BPI'), filter(49, '60')], []);
    // Cancels before the await, while the run is still in progress, so its result arrives
    // outdated.
    controller.cancel();
    await running;
    expect(controller.state).toEqual({ kind: 'idle' });
  });
});
