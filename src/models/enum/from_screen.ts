/** Where a bull profile was opened from, which decides the list its carousel runs over. */
export type FromScreen = 'home' | 'filteredBullList' | 'shortList' | 'search';

export const FromScreen = {
  home: 'home',
  filteredBullList: 'filteredBullList',
  shortList: 'shortList',
  search: 'search',
} as const satisfies Record<FromScreen, FromScreen>;
