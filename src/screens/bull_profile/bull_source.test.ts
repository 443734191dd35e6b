import { observable, runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import type { Bull } from '../../models/bull';
import type { Row } from '../../platform/sqlite/port';
import { BullSource } from './bull_source';
import { testBull, traits } from '../../testing/test_bull';

// As read from a row: nothing attached yet.
const bull = (bullId: string, overrides: Partial<Bull> = {}): Bull =>
  testBull({ bullId, bullTraits: undefined, bullIndexes: undefined, ...overrides });

/** Completes like the lookup does: a new record with the bull's traits. */
const completed: Bull[] = [];
/**
 * Spreads into a new object, so the bull passed in stays without traits and a test can tell the
 * completed record from the listed one.
 */
async function complete(of: Bull): Promise<Bull> {
  const done = { ...of, bullTraits: traits([7, '1']) };
  completed.push(done);
  return done;
}

describe('BullSource', () => {
  it('counts and completes the item of a list, following the list as it changes', async () => {
    const list = observable.box<readonly Bull[]>([bull('A'), bull('B')]);
    const source = BullSource.list(() => list.get(), complete);
    expect(source.count()).toBe(2);
    const second = await source.bullAt(1);
    expect(second?.bullId).toBe('B');
    expect(second?.bullTraits).toHaveLength(1);
    // Completing must not write back into the list: its own record still has no traits.
    expect(list.get()[1]?.bullTraits).toBeUndefined();
    await expect(source.bullAt(2)).resolves.toBeUndefined();

    // The same source now reports one bull instead of two, which works only because it calls the
    // getter on every read rather than keeping the first array.
    runInAction(() => list.set([bull('C')]));
    expect(source.count()).toBe(1);
    await expect(source.bullAt(0)).resolves.toMatchObject({ bullId: 'C' });
  });

  it('reads only the bulls a completing list has not reached yet', async () => {
    const done = bull('DONE', { bullTraits: traits([7, '2']) });
    const source = BullSource.completing(() => [bull('PENDING'), done], complete);
    // Emptied in place, since earlier tests may have added to the shared array.
    completed.length = 0;
    // toBe compares identity: a bull that already has traits comes back as the same object, not as
    // a copy.
    await expect(source.bullAt(1)).resolves.toBe(done);
    expect(completed).toEqual([]);
    await expect(source.bullAt(0)).resolves.toMatchObject({
      bullId: 'PENDING',
      bullTraits: [{ traitId: 7 }],
    });
    expect(completed).toHaveLength(1);
  });

  it("loads a table row's bull by its id, and gives nothing for a row naming no catalogue bull", async () => {
    const rows: Row[] = [{ bullId: 'B' }, { bullId: 'NOSUCHBULL' }];
    const catalogue = [bull('A'), bull('B')];
    const source = BullSource.tableRows(
      () => rows,
      async (bullId) => {
        const found = catalogue.find((candidate) => candidate.bullId === bullId);
        return found && complete(found);
      },
    );
    // Rows are counted, not bulls found, so the row with an unknown id still has its page.
    expect(source.count()).toBe(2);
    await expect(source.bullAt(0)).resolves.toMatchObject({ bullId: 'B' });
    await expect(source.bullAt(1)).resolves.toBeUndefined();
  });

  it.each([
    ['one picked bull', bull('PICKED'), 1],
    ['no bull', undefined, 0],
  ])('has as many pages as bulls for %s, at any index the same', async (_, picked, pages) => {
    const source = BullSource.single(picked);
    expect(source.count()).toBe(pages);
    await expect(source.bullAt(0)).resolves.toBe(picked);
    // Index 3 lies beyond the single page, yet gives the same result because the index is ignored.
    await expect(source.bullAt(3)).resolves.toBe(picked);
  });
});
