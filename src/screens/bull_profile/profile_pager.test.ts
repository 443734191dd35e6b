import { describe, expect, it } from 'vitest';
import { neighbourItems } from './profile_pager';

describe('the items beside a page of the looping pager', () => {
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
