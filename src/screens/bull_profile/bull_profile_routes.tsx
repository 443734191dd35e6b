import { useParams } from 'react-router-dom';
import { FromScreen } from '../../models/enum/from_screen';
import { paths } from '../../routes/paths';
import type { TabRoute } from '../../routes/tab_route';
import { BullProfileCarouselView } from './bull_profile_carousel_view';

type Props = {
  fromScreen: FromScreen;
  /** The screen below the profile on the tab's stack, from the route's own parameters. */
  backHref: (params: Readonly<Record<string, string | undefined>>) => string;
};

/** Reads the tapped bull's index from the path; anything that is not a whole number opens the first. */
function ProfileRoute({ fromScreen, backHref }: Props) {
  const params = useParams();
  const index = Number(params['index']);
  return (
    <BullProfileCarouselView
      fromScreen={fromScreen}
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
