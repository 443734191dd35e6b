/** Route paths. Screens pushed inside a tab carry the tab's prefix so they stay on its stack. */
export const paths = {
  dashboard: '/',
  onboarding: '/onboarding',
  home: '/home',
  homeProfile: (index: number) => `/home/profile/${index}`,
  homeResults: '/home/results',
  search: '/search',
  shortlist: '/shortlist',
  more: '/more',
} as const;
