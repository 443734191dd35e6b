import { useParams } from 'react-router-dom';
import { appServices } from '../../core/app_services';
import { controllers } from '../../core/state/registry';
import type { Bull } from '../../models/bull';
import { FromScreen } from '../../models/enum/from_screen';
import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { FilterViewController } from '../filter/filter_view_controller';
import { HomeController } from '../home/home_controller';
import { CrSearchController } from '../search/search_controller';
import { ShortListController } from '../shortlist/shortlist_controller';
import { BullProfileCarouselView } from './bull_profile_carousel_view';
import { BullSource } from './bull_source';

type Params = Readonly<Record<string, string | undefined>>;

const complete = (bull: Bull): Promise<Bull> => appServices().dataSource.getCompleteBullData(bull);

/** The list each kind of profile runs over, from the screen that opened it. */
const sources: Record<FromScreen, (params: Params) => BullSource> = {
  home: () => {
    const home = controllers.find(HomeController);
    return BullSource.list(() => home.bulls, complete);
  },
  filteredBullList: () => {
    const filter = controllers.find(FilterViewController);
    return BullSource.tableRows(
      () => filter.tableRows,
      (bullId) => appServices().dataSource.getCompleteBullById(bullId),
    );
  },
  shortList: ({ listId }) => {
    const shortlists = controllers.find(ShortListController);
    const id = Number(listId);
    return BullSource.completing(() => shortlists.bullsOf(id), complete);
  },
  // The search tab completes its bull before it opens the profile.
  search: () => BullSource.single(controllers.find(CrSearchController).profileBull),
};

type Props = {
  fromScreen: FromScreen;
  /** The screen below the profile on the tab's stack, from the route's own parameters. */
  backHref: (params: Params) => string;
};

/** Reads the tapped bull's index from the path; anything that is not a whole number opens the first. */
function ProfileRoute({ fromScreen, backHref }: Props) {
  const params = useParams();
  const index = Number(params['index']);
  return (
    <BullProfileCarouselView
      fromScreen={fromScreen}
      source={() => sources[fromScreen](params)}
      initialIndex={Number.isInteger(index) ? index : 0}
      backHref={backHref(params)}
    />
  );
}

/** The profile carousel under each tab that opens it, so it stays on that tab's stack. */
export const bullProfileRoutes: TabRoute[] = [
  {
    path: paths.homeProfilePattern,
    element: <ProfileRoute fromScreen={FromScreen.home} backHref={() => paths.home} />,
  },
  {
    path: paths.resultsProfilePattern,
    element: <ProfileRoute fromScreen={FromScreen.filteredBullList} backHref={() => paths.homeResults} />,
  },
  {
    path: paths.searchProfilePattern,
    element: <ProfileRoute fromScreen={FromScreen.search} backHref={() => paths.search} />,
  },
  {
    path: paths.shortlistProfilePattern,
    element: (
      <ProfileRoute
        fromScreen={FromScreen.shortList}
        backHref={({ listId }) =>
          listId === undefined ? paths.shortlist : paths.shortlistBulls(Number(listId))
        }
      />
    ),
  },
];
