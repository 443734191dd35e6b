/** Rows on one page of the results table: also how many rows a search hands over first. */
export const resultsPageSize = 10;
