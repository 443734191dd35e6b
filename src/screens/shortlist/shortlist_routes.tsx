/*
 * Lists the screens of the Shortlist tab by path. The two list screens are imported directly,
 * while the comparison, release changes and missing bull screens go through `lazyPage`, each with
 * its own dynamic import.
 */
import { paths } from '../../routes/paths';
import { lazyPage } from '../../routes/lazy_page';
import type { TabRoute } from '../../routes/tab_route';
import { ShortlistBullListPage } from './shortlist_bull_list_page';
import { ShortlistView } from './shortlist_view';

/**
 * The module exports the component by name, so the import's result is narrowed to it first.
 */
const CompareView = lazyPage(() => import('../compare/compare_view').then((module) => module.CompareView));
const ReleaseChangesView = lazyPage(() =>
  import('../release_changes/release_changes_view').then((module) => module.ReleaseChangesView),
);
const MissingBullView = lazyPage(() =>
  import('../release_changes/missing_bull_view').then((module) => module.MissingBullView),
);

export const shortlistRoutes: TabRoute[] = [
  { path: paths.shortlist, element: <ShortlistView /> },
  { path: paths.shortlistBullsPattern, element: <ShortlistBullListPage /> },
  { path: paths.shortlistComparePattern, element: <CompareView /> },
  { path: paths.shortlistChanges, element: <ReleaseChangesView /> },
  { path: paths.shortlistMissingBullPattern, element: <MissingBullView /> },
];
