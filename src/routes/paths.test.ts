/*
 * Checks that each path builder in `paths` and the pattern beside it agree: the built path is
 * matched against the pattern and the parameters read back must be those put in. A parameter
 * renamed on one side only fails here.
 */
import { matchPath } from 'react-router';
import { describe, expect, it } from 'vitest';
import { paths } from './paths';

describe('paths', () => {
  // The parameters go in as numbers but come back as strings, since they are cut out of the path:
  // `homeProfile(7)` gives `{ index: '7' }`.
  it.each([
    ['homeProfile', paths.homeProfilePattern, paths.homeProfile(7), { index: '7' }],
    ['resultsProfile', paths.resultsProfilePattern, paths.resultsProfile(7), { index: '7' }],
    ['searchProfile', paths.searchProfilePattern, paths.searchProfile(0), { index: '0' }],
    ['shortlistBulls', paths.shortlistBullsPattern, paths.shortlistBulls(12), { listId: '12' }],
    [
      'shortlistProfile',
      paths.shortlistProfilePattern,
      paths.shortlistProfile(12, 3),
      { listId: '12', index: '3' },
    ],
    [
      'shortlistMissingBull',
      paths.shortlistMissingBullPattern,
      paths.shortlistMissingBull(12, 'HOLAUM000000000001'),
      { listId: '12', bullId: 'HOLAUM000000000001' },
    ],
  ])('routes what %s builds to its own pattern, with its parameters', (_, pattern, path, params) => {
    expect(matchPath(pattern, path)?.params).toEqual(params);
  });
});
