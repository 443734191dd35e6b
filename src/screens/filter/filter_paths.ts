import { paths } from '../../routes/paths';

/** The filter screens, under the results table so they stay on the Home tab's stack. */
export const filterPaths = {
  list: `${paths.homeResults}/filter`,
  detail: (traitId: number) => `${paths.homeResults}/filter/${traitId}`,
  detailPattern: `${paths.homeResults}/filter/:traitId`,
} as const;
