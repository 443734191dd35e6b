/**
 * Route paths. Screens pushed inside a tab carry the tab's prefix so they stay on its stack. The
 * route pattern of each path with parameters sits beside the function that builds the path.
 */
export const paths = {
  dashboard: '/',
  onboarding: '/onboarding',

  home: '/home',
  homeProfile: (index: number) => `/home/profile/${index}`,
  homeProfilePattern: '/home/profile/:index',
  homeResults: '/home/results',
  resultsProfile: (index: number) => `/home/results/profile/${index}`,
  resultsProfilePattern: '/home/results/profile/:index',

  search: '/search',
  searchProfile: (index: number) => `/search/profile/${index}`,
  searchProfilePattern: '/search/profile/:index',

  shortlist: '/shortlist',
  shortlistBulls: (listId: number) => `/shortlist/list/${listId}`,
  shortlistBullsPattern: '/shortlist/list/:listId',
  shortlistProfile: (listId: number, index: number) => `/shortlist/list/${listId}/profile/${index}`,
  shortlistProfilePattern: '/shortlist/list/:listId/profile/:index',
  shortlistCompare: (listId: number) => `/shortlist/list/${listId}/compare`,
  shortlistComparePattern: '/shortlist/list/:listId/compare',
  shortlistMissingBull: (listId: number, bullId: string) =>
    `/shortlist/list/${listId}/missing/${encodeURIComponent(bullId)}`,
  shortlistMissingBullPattern: '/shortlist/list/:listId/missing/:bullId',
  shortlistChanges: '/shortlist/changes',

  more: '/more',
  moreAppInfo: '/more/app-info',
  moreDefaultIndex: '/more/default-index',
} as const;
