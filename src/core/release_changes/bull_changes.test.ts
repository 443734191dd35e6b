/*
 * Checks how two states of one bull become badges, detail lines and a sort order, and how the
 * snapshots behind them are stored and chosen. Most cases build a baseline bull, change a few
 * values and pass both through bullChange, whose result the other functions take. The expected
 * texts therefore depend on the baseline numbers in the two builders below. The last group works
 * on snapshot texts and release times instead.
 */
import { describe, expect, it } from 'vitest';
import type { BullKeyValues, IndexKeyValues } from './bull_key_values';
import {
  bullChange,
  byLargestIndexChange,
  changeBadges,
  changeLines,
  isChanged,
  type ChangeBadge,
} from './bull_changes';
import {
  readSnapshots,
  snapshotInEffect,
  withSnapshot,
  writeSnapshots,
  type ReleaseSnapshot,
} from './release_snapshot';

/**
 * The components are the same for every index built here, so they cause no difference unless a
 * test replaces them. The default reliability applies only when the argument is left out; an
 * explicit null stays null.
 */
const index = (value: number | null, reliability: number | null = 70): IndexKeyValues => ({
  value,
  reliability,
  components: { production: 100, fertility: 20, mastitis: 10, type: 5, longevity: 15 },
});

/**
 * The values are spread last and win over the defaults. A test that passes its own indexes
 * therefore replaces all three, and the bpi argument no longer counts.
 */
function bull(id: string, values: Partial<BullKeyValues> = {}, bpi = index(200)): BullKeyValues {
  return {
    bullId: id,
    bullName: `BULL ${id}`,
    indexes: { bpi, hwi: index(150), si: index(180) },
    daughters: 100,
    herds: 20,
    activeStatus: 'Active',
    company: 'Genetics Co',
    ...values,
  };
}

const texts = (badges: readonly ChangeBadge[]): string[] => badges.map((badge) => badge.text);

describe(changeBadges, () => {
  // Every row is compared with the plain bull: BPI 200, reliability 70, 100 daughters, active. An
  // index of 212 thus gives 212 - 200 = +12, and 30 daughters give -70. A null on either side has
  // no difference, so the index that is gone yields no badge.
  it.each<{ name: string; after: BullKeyValues; badges: string[] }>([
    { name: 'nothing changed', after: bull('A'), badges: [] },
    { name: 'index up', after: bull('A', {}, index(212)), badges: ['BPI +12'] },
    { name: 'index down', after: bull('A', {}, index(195)), badges: ['BPI -5'] },
    { name: 'reliability up', after: bull('A', {}, index(200, 82)), badges: ['Rel 70 → 82 %'] },
    { name: 'index gone', after: bull('A', {}, index(null, null)), badges: [] },
    { name: 'daughters', after: bull('A', { daughters: 240 }), badges: ['+140 daughters'] },
    { name: 'fewer daughters', after: bull('A', { daughters: 30 }), badges: ['-70 daughters'] },
    { name: 'retired', after: bull('A', { activeStatus: 'Inactive' }), badges: ['Now inactive'] },
    { name: 'new company', after: bull('A', { company: "Hunter's" }), badges: ["Now Hunter's"] },
    {
      name: 'all at once, in this order',
      after: bull('A', { daughters: 101, activeStatus: 'Inactive' }, index(190, 75)),
      badges: ['BPI -10', 'Rel 70 → 75 %', '+1 daughters', 'Now inactive'],
    },
  ])('$name', ({ after, badges }) => {
    expect(texts(changeBadges(bullChange(bull('A'), after), 'bpi'))).toEqual(badges);
  });

  it('tells the changes for the worse apart', () => {
    // Four badges come out in the order index, reliability, daughters, status. The daughters badge
    // is the one not marked worse, as that flag is false for daughters whichever way the number
    // moves.
    const after = bull('A', { daughters: 120, activeStatus: 'Inactive' }, index(190, 65));
    expect(changeBadges(bullChange(bull('A'), after), 'bpi').map((badge) => badge.worse)).toEqual([
      true,
      true,
      false,
      true,
    ]);
    const better = bull('A', { activeStatus: 'Active' }, index(210, 75));
    // The earlier state has to be inactive here, so that the status badge reports a return to
    // active.
    const wasInactive = bull('A', { activeStatus: 'Inactive' });
    expect(changeBadges(bullChange(wasInactive, better), 'bpi').map((badge) => badge.worse)).toEqual([
      false,
      false,
      false,
    ]);
  });

  it('shows the chosen index only, and nothing for a bull the release dropped', () => {
    // Only HWI moves, from 150 to 160, so asking for BPI must give nothing although the bull did
    // change.
    const after = bull('A', { indexes: { bpi: index(200), hwi: index(160), si: index(180) } });
    expect(changeBadges(bullChange(bull('A'), after), 'bpi')).toEqual([]);
    expect(texts(changeBadges(bullChange(bull('A'), after), 'hwi'))).toEqual(['HWI +10']);
    expect(changeBadges(bullChange(bull('A'), undefined), 'bpi')).toEqual([]);
  });

  it('counts daughters from none', () => {
    // Badges count a missing number as zero, so null to 25 reads +25. The detail lines differ:
    // they give no delta when either side is null.
    const change = bullChange(bull('A', { daughters: null }), bull('A', { daughters: 25 }));
    expect(texts(changeBadges(change, 'bpi'))).toEqual(['+25 daughters']);
  });
});

describe(changeLines, () => {
  it('lists every differing value with its difference, NA where a release states none', () => {
    // Null components turn into a null for each of the five names, so each gets its own line. HWI
    // and SI are equal on both sides and add none.
    const after = bull('A', { herds: null, company: null }, { ...index(210, 75), components: null });
    expect(changeLines(bullChange(bull('A'), after))).toEqual([
      { label: 'BPI', before: '200', after: '210', delta: '+10' },
      { label: 'BPI reliability', before: '70 %', after: '75 %', delta: '+5' },
      { label: 'BPI Production', before: '100', after: 'NA', delta: undefined },
      { label: 'BPI Fertility', before: '20', after: 'NA', delta: undefined },
      { label: 'BPI Mastitis', before: '10', after: 'NA', delta: undefined },
      { label: 'BPI Type', before: '5', after: 'NA', delta: undefined },
      { label: 'BPI Longevity', before: '15', after: 'NA', delta: undefined },
      { label: 'Herds', before: '20', after: 'NA', delta: undefined },
      { label: 'Company', before: 'Genetics Co', after: 'NA', delta: undefined },
    ]);
    expect(isChanged(bullChange(bull('A'), bull('A')))).toBe(false);
    // A dropped bull has no detail lines, so he counts as changed by his kind alone.
    expect(isChanged(bullChange(bull('A'), undefined))).toBe(true);
  });
});

describe(byLargestIndexChange, () => {
  it('puts the largest move either way first, unknown moves after, dropped bulls last, ties in list order', () => {
    // The weights in this order are -2, 3, -1, 30, 30 and 3. Sorting from high to low leaves the
    // pairs of 30 and of 3 in input order, because the sort is stable.
    const changes = [
      bullChange(bull('gone'), undefined),
      bullChange(bull('small'), bull('small', {}, index(203))),
      bullChange(bull('unknown'), bull('unknown', {}, index(null))),
      bullChange(bull('down'), bull('down', {}, index(170))),
      bullChange(bull('up'), bull('up', {}, index(230))),
      bullChange(bull('tie'), bull('tie', {}, index(197))),
    ];
    expect(changes.sort(byLargestIndexChange('bpi')).map((change) => change.bullId)).toEqual([
      'down',
      'up',
      'small',
      'tie',
      'unknown',
      'gone',
    ]);
  });
});

describe('stored snapshots', () => {
  const snapshot = (from: number, to: number): ReleaseSnapshot => ({ from, to, bulls: [bull('A')] });

  it('read back as written, and a damaged text as none', () => {
    // The fraction in 200.4 must survive the round trip, since the stored times are not whole
    // seconds.
    const kept = [snapshot(100, 200.4)];
    expect(readSnapshots(writeSnapshots(kept))).toEqual(kept);
    // The texts range from absent, through valid JSON of the wrong shape, to an entry whose times
    // are fine but whose bull has a number as its ID.
    for (const text of [
      undefined,
      '',
      'null',
      '{}',
      '[{"from":1}]',
      '[{"from":1,"to":2,"bulls":[{"bullId":5}]}]',
    ]) {
      expect(readSnapshots(text), String(text)).toEqual([]);
    }
  });

  it('keep the one in effect for the catalogue going out beside the new one, and no older one', () => {
    const inEffect = snapshot(100, 200.4);
    const older = snapshot(50, 100);
    const failed = snapshot(200, 300);
    const taken = snapshot(200.2, 400);
    // The new snapshot starts at 200.2 and the kept one ends at 200.4, which is the same whole
    // second. The others end at 100 and 300, so neither led to the catalogue now going out.
    expect(withSnapshot([older, inEffect, failed], taken)).toEqual([inEffect, taken]);
    expect(withSnapshot([older], taken)).toEqual([taken]);
    // Release times are compared in whole seconds, as the update compares them.
    expect(snapshotInEffect([inEffect, taken], 200.49)).toBe(inEffect);
    // Neither snapshot ends in second 201, so no comparison applies.
    expect(snapshotInEffect([inEffect, taken], 201)).toBeUndefined();
  });
});
