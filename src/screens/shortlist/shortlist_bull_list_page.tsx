/*
 * Joins one opened shortlist to the view that draws it: the id in the path picks the bulls and the
 * name, and taps become pushes to routes built from that id. The page starts no load; the
 * shortlists screen does so just before it pushes here. Until that load publishes, `bullsOf` gives
 * no bulls and the page draws an empty list.
 */
import { useReleaseChanges } from '../release_changes/use_release_changes';
import { useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useParams } from 'react-router-dom';
import { useController } from '../../core/state/binding_scope';
import { paths } from '../../routes/paths';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { toReleaseDateString } from '../../core/utils/release_date';
import { ShortlistBullListView } from '../../widgets/shortlist_bull_list_view';
import { ShortListController } from './shortlist_controller';

/** The route of one opened shortlist: its id from the path, its name from the tab's lists. */
export const ShortlistBullListPage = observer(function ShortlistBullListPage() {
  const controller = useController(ShortListController);
  const router = useIonRouter();
  // A path value that is not a number becomes NaN, which equals no id, so the name stays empty and
  // no bulls are shown.
  const id = Number(useParams<{ listId: string }>().listId);
  const list = controller.shortlists.find((candidate) => candidate.id === id);
  const name = list?.name ?? '';
  const changes = useReleaseChanges();
  // Undefined while there is no comparison, which leaves out the release note below.
  const released = changes.comparison?.to;
  return (
    <ShortlistBullListView
      name={name}
      bulls={controller.bullsOf(id)}
      indexType={controller.defaultIndex}
      onOpenBull={(index) => router.push(paths.shortlistProfile(id, index))}
      onCompare={() => router.push(paths.shortlistCompare(id))}
      badgesOf={(bullId) =>
        changes
          .badgesOf(bullId, controller.defaultIndex)
          .map((badge) => ({ text: badge.text, warning: badge.worse }))
      }
      missing={changes.missingOf(list)}
      onOpenMissing={(bullId) => router.push(paths.shortlistMissingBull(id, bullId))}
      releaseNote={
        released === undefined
          ? undefined
          : {
              text: `New release of ${toReleaseDateString(released)}`,
              onOpen: () => router.push(paths.shortlistChanges),
            }
      }
      onDeleteBull={(bullId) =>
        void controller
          .deleteBullFromShortlist(id, bullId)
          .catch((error: unknown) => debugLog(errorText(error)))
      }
    />
  );
});
