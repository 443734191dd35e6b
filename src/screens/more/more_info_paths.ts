import { paths } from '../../routes/paths';

/** The screens the More menu opens, on the More tab's stack. */
export const moreInfoPaths = {
  reminder: `${paths.more}/reminder`,
  help: (title: string) => `${paths.more}/help/${encodeURIComponent(title)}`,
  helpPattern: `${paths.more}/help/:title`,
  contact: `${paths.more}/contact`,
} as const;
