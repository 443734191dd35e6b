import type { ReactElement } from 'react';

/** One screen of a tab's stack: a path under the tab's prefix and the page it shows. */
export interface TabRoute {
  path: string;
  element: ReactElement;
}
