import type { InfoIcon } from './info_icon';

/** One row of the app information screen. */
export interface AppInfo {
  /** The row's text; for the update row it is also the row's state. */
  readonly title: string;
  /** The section: "Database" or "App". */
  readonly group: string;
  /** The row's order within its section. */
  readonly index: number;
  readonly icon: InfoIcon;
  /** The text shown at the right of the release-date and version rows. */
  readonly value?: string;
}

export const AppInfo = {
  /** A copy in which a given title or value replaces the old one; an absent one keeps it. */
  copyWith: (info: AppInfo, changes: { title?: string; value?: string }): AppInfo => ({
    ...info,
    title: changes.title ?? info.title,
    value: changes.value ?? info.value,
  }),
};
