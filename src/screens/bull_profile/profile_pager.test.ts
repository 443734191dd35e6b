/*
 * Checks the pager's position arithmetic without rendering anything: which items lie beside a
 * page, and which pages are drawn near, kept as leaving or left empty. Both depend on positions
 * wrapping round at the ends.
 */
import { describe, expect, it } from 'vitest';
import { neighbourItems, pageRole } from './profile_pager';

describe('the items beside a page of the looping pager', () => {
  // Short lists repeat until there are three pages or more. Two items make four positions, so
  // position 3 shows item 1 and has positions 2 and 0 beside it; both show item 0, which is listed
  // once. The previous item comes first.
  it.each([
    { count: 1, position: 1, items: [] },
    { count: 2, position: 0, items: [1] },
    { count: 2, position: 3, items: [0] },
    { count: 3, position: 0, items: [2, 1] },
    { count: 20, position: 0, items: [19, 1] },
    { count: 20, position: 19, items: [18, 0] },
  ])('$count items, position $position: $items', ({ count, position, items }) => {
    expect(neighbourItems(position, count)).toEqual(items);
  });
});

const byNumber = (a: number, b: number) => a - b;

describe('the pages the looping pager renders', () => {
  const roles = (selected: number, movedFrom: readonly number[], positions: number) =>
    Array.from({ length: positions }, (_, position) => pageRole(position, selected, movedFrom, positions));

  // Near wins over leaving. For there and back, pages 5 and 6 were left, covering 4 to 7; with 5
  // selected, 4 to 6 are near and just 7 is leaving.
  it.each([
    { case: 'at rest', selected: 5, movedFrom: [], leaving: [] },
    { case: 'one swipe on, before the rest', selected: 6, movedFrom: [5], leaving: [4] },
    // The second swipe came before the pager rested: the page the first one left stays too.
    { case: 'two swipes on, before the rest', selected: 7, movedFrom: [5, 6], leaving: [4, 5] },
    { case: 'there and back', selected: 5, movedFrom: [5, 6], leaving: [7] },
    { case: 'across the wrap', selected: 1, movedFrom: [19, 0], leaving: [18, 19] },
  ])('$case', ({ selected, movedFrom, leaving }) => {
    const shown = roles(selected, movedFrom, 20);
    const near = [selected - 1, selected, selected + 1].map((position) => (position + 20) % 20);
    expect(shown.flatMap((role, position) => (role === 'near' ? [position] : [])).sort(byNumber)).toEqual(
      near.sort(byNumber),
    );
    expect(shown.flatMap((role, position) => (role === 'leaving' ? [position] : [])).sort(byNumber)).toEqual(
      leaving.sort(byNumber),
    );
  });

  it('renders every page of a list of three, with none left to take down', () => {
    // Positions 0 and 2 are neighbours here, since the shorter way round is 3 - 2 = 1.
    expect(roles(0, [1, 2], 3)).toEqual(['near', 'near', 'near']);
  });
});
