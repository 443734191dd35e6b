/*
 * Pins the exact SQL text that filterStatement builds, without opening a database. Small builders
 * make the filters and the repeated SQL fragments, and a table of cases joins those fragments into
 * the expected statement. The expected strings follow the order of the chain: the base query with
 * its index, reliability and proven conditions, then one intersect piece per filter that yields
 * any. A case whose filter adds nothing therefore expects the base query alone.
 */
import { describe, expect, it } from 'vitest';
import { Filter } from '../../models/filter';
import type { Trait } from '../../models/trait';
import { filterStatement } from './chain_statement';

/** A filter of a hand-made trait holding `values`; the trait id decides the filter's kind. */
function filter(id: number, desc: string, ...values: string[]): Filter {
  // The bounds stay undefined because filterStatement reads only the trait's id, the filter's type
  // and its selected values.
  const trait: Trait = {
    id,
    desc,
    typeString: '',
    min: undefined,
    max: undefined,
    availableCsvString: undefined,
  };
  const made = Filter.fromTrait(trait);
  // Stops a case with an unsupported id here, rather than letting it fail later as a puzzling
  // difference in SQL.
  if (!made) throw new Error(`Trait ${id} makes no filter`);
  // The copy keeps the type that fromTrait chose, which the ranged piece depends on, and replaces
  // only the selection.
  return { ...made, selectedValues: values };
}

/**
 * Adds no SQL of its own; it switches the column used by the index value and reliability filters
 * that come after it.
 */
const index = (name: string) => filter(47, 'Index', name);
/**
 * Serves both as the base query and as the candidate list that opens each excluding piece, so
 * cases using it must pass Holstein as the breed.
 */
const holstein = "select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = 'holstein'";
/**
 * The bounds are strings so that a case can state how a number is printed: '0.10' must come out as
 * 0.1, and the selection '20', '-5' as >= -5 and <= 20. The two spaces after "where" match the
 * built text.
 */
const ranged = (id: number, low: string, high: string) =>
  ` intersect select bullId from BullTrait where  BullTrait.traitId = '${id}'` +
  ` and cast(BullTrait."value" as double) >= ${low} and cast(BullTrait."value" as double) <= ${high}`;
/**
 * Starts again from the Holstein candidates, so a bull with no row for the trait stays in the
 * result.
 */
const excluding = (traitId: number, condition: string) =>
  ` intersect ${holstein} and Bull.bullId not in (select BullTrait.bullId from BullTrait where BullTrait.traitId = '${traitId}' and ${condition})`;

describe(filterStatement, () => {
  // Each row holds a title, a breed, the filters in order and the expected statement. Order
  // matters: with SI, reliability 5, BPI, index value 0, the reliability minimum reads relSI and
  // the index minimum reads overAllBPI, because each takes the index in force when it is reached.
  it.each([
    ['only the index filter: the base query alone', 'Holstein', [index('BPI')], holstein],
    [
      'index value, reliability and proven for the index in force',
      'Jersey',
      [
        index('HWI'),
        filter(48, 'Index Value', '100'),
        filter(49, 'Reliability', '70'),
        filter(2, 'Australian Proven', 'Australian Proven Only'),
      ],
      "select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = 'jersey' and overAllHWI >= 100 and cast(relHWI as real) >= 70 and ausProven = 1",
    ],
    [
      'BPI columns without an index filter; any other proven choice adds nothing',
      'Jersey',
      [filter(48, 'Index Value', '-50'), filter(2, 'Australian Proven', 'All Corvel Bulls')],
      "select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = 'jersey' and overAllBPI >= -50",
    ],
    [
      'the last index filter before a minimum decides its column',
      'Holstein',
      [index('SI'), filter(49, 'Reliability', '5'), index('BPI'), filter(48, 'Index Value', '0')],
      `${holstein} and cast(relSI as real) >= 5 and overAllBPI >= 0`,
    ],
    [
      'range bounds in order and in their shortest form',
      'Holstein',
      [filter(11, 'Fat kg', '20', '-5'), filter(9, 'Protein %', '0.10', '0.30')],
      holstein + ranged(11, '-5', '20') + ranged(9, '0.1', '0.3'),
    ],
    ['a range with one value adds nothing', 'Holstein', [filter(11, 'Fat kg', '20')], holstein],
    [
      'companies, a quote doubled',
      "Test' Breed",
      [filter(4, 'Company', "Hunter's Dairy Sires", 'Semex')],
      "select Bull.bullId from Bull where corvelStatus = 1 and lower(breed) = 'test'' breed'" +
        " intersect select BullTrait.bullId from BullTrait where BullTrait.traitId = '4' and BullTrait.\"value\" in ('Hunter''s Dairy Sires','Semex')",
    ],
    [
      'genetic conditions leave their carriers out',
      'Holstein',
      [filter(5, 'Genetic Conditions', 'BLAD Carrier', 'CVM Carrier')],
      holstein + excluding(5, "BullTrait.value in ('BLAD Carrier','CVM Carrier')"),
    ],
    [
      '"Any Carrier" alone decides the haplotype piece',
      'Holstein',
      [filter(60, 'Haplotypes', 'HH1 Carrier', 'Any Carrier')],
      holstein + excluding(60, "BullTrait.value like '%Carrier%'"),
    ],
    [
      'single haplotypes',
      'Holstein',
      [filter(60, 'Haplotypes', 'HH1 Carrier')],
      holstein + excluding(60, "BullTrait.value in ('HH1 Carrier')"),
    ],
    [
      'characteristics join only the categories in use',
      'Holstein',
      [filter(6, 'Genetic Traits', 'Beta Casein A22', 'Polled Heterozygous', 'Beta Casein A12')],
      `${holstein} intersect select b1.bullId from BullTrait b1 join BullTrait b2 on b2.bullId = b1.bullId and b2.traitId = 6` +
        " where b1.traitId = 6 and b1.value in ('Beta Casein A22','Beta Casein A12') and b2.value in ('Polled Heterozygous')",
    ],
    [
      'characteristics outside every category add nothing',
      'Holstein',
      [filter(6, 'Genetic Traits', 'Red Factor Free')],
      holstein,
    ],
    [
      'excluded sires and maternal grandsires, unrecorded parents kept',
      'Holstein',
      [filter(50, 'Exclude Pedigree', 'S1', "O'Neil")],
      `${holstein} intersect ${holstein} and (Bull.sire is null or Bull.sire not in ('S1','O''Neil'))` +
        " and (Bull.mgs is null or Bull.mgs not in ('S1','O''Neil'))",
    ],
    [
      'pieces in filter order',
      'Holstein',
      [
        filter(60, 'Haplotypes', 'Any Carrier'),
        filter(11, 'Fat kg', '0', '10'),
        filter(4, 'Company', 'Semex'),
      ],
      holstein +
        excluding(60, "BullTrait.value like '%Carrier%'") +
        ranged(11, '0', '10') +
        " intersect select BullTrait.bullId from BullTrait where BullTrait.traitId = '4' and BullTrait.\"value\" in ('Semex')",
    ],
  ])('%s', (_, breed, filters, expected) => {
    // Compares character by character, so a change in spacing or letter case fails even where
    // SQLite would treat both statements alike.
    expect(filterStatement(breed, filters)).toBe(expected);
  });
});
