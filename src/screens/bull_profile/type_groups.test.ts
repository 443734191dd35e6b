/*
 * Pins how a bull's stored type traits become the texts of its profile's type cards, and what each
 * card's header shows. Bulls come from testBull with just the fields a case needs, their trait
 * rows from id and value pairs. Expected arrays are positional, so reordering the traits or groups
 * in typeGroups breaks them even when the values are right.
 */
import { describe, expect, it } from 'vitest';
import { sectionImage } from '../../core/constants/profile_tables';
import { testBull, traits } from '../../testing/test_bull';
import { conformationText, getTraitValues, typeGroups } from './type_groups';

const composite = typeGroups[0]!;

describe('getTraitValues', () => {
  it('shows the last row of a repeated id, exactly as stored, and NA for a missing one', () => {
    const bull = testBull({ bullTraits: traits([22, '1.2'], [55, '-0.40'], [22, '1.4'], [53, '105']) });
    // The composite group asks for ids 22, 55, 54, 53 and 36 in that order; 54 and 36 have no row
    // and give the two NA entries.
    expect(getTraitValues(bull, composite.traits)).toEqual(['1.4', '-0.40', 'NA', '105', 'NA']);
  });

  it('shows NA for every trait of every group when the bull has no trait rows', () => {
    for (const bull of [testBull({ bullTraits: [] }), testBull({ bullTraits: undefined })]) {
      const values = typeGroups.flatMap((group) => getTraitValues(bull, group.traits));
      expect(values).toHaveLength(5 + 6 + 4 + 5 + 9);
      expect(new Set(values)).toEqual(new Set(['NA']));
    }
  });
});

describe('the type groups', () => {
  it('find their header pictures by exact title, en dashes included', () => {
    expect(typeGroups.map((group) => [group.title, group.image])).toEqual([
      ['Type ABVs - Composite', 'assets/images/composite_symbol.png'],
      ['Type ABVs \u2013 Dairy Strength', 'assets/images/body_symbol.png'],
      ['Type ABVs - Rump', 'assets/images/rump_symbol.png'],
      ['Type ABVs - Feet and Legs', 'assets/images/feetandleg_symbol.png'],
      ['Type ABVs \u2013 Mammary System', 'assets/images/udder_symbol.png'],
    ]);
    // Near misses find no picture: a hyphen typed for the en dash, or a name plain objects
    // inherit, which a bare property lookup would return as a function.
    expect(sectionImage('Type ABVs - Dairy Strength')).toBe('');
    expect(sectionImage('toString')).toBe('');
    expect(typeGroups.map((group) => group.showConformation)).toEqual([true, false, false, false, false]);
  });

  it('write the conformation reliability with a percent sign only when there is one', () => {
    expect(conformationText(testBull({ relConformation: '94' }))).toBe('Rel. 94%');
    expect(conformationText(testBull({ relConformation: undefined }))).toBe('Rel. NA');
  });
});
