import { useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useParams } from 'react-router-dom';
import { useController } from '../../core/state/binding_scope';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { ShortlistBullListView } from '../../widgets/shortlist_bull_list_view';
import { ShortListController } from './shortlist_controller';

/** The route of one opened shortlist: its id from the path, its name from the tab's lists. */
export const ShortlistBullListPage = observer(function ShortlistBullListPage() {
  const controller = useController(ShortListController);
  const router = useIonRouter();
  const id = Number(useParams<{ listId: string }>().listId);
  const name = controller.shortlists.find((list) => list.id === id)?.name ?? '';
  return (
    <ShortlistBullListView
      name={name}
      bulls={controller.bullsOf(id)}
      indexType={controller.defaultIndex}
      onOpenBull={(index) => router.push(paths.shortlistProfile(id, index))}
      onCompare={() => router.push(paths.shortlistCompare(id))}
      onDeleteBull={(bullId) =>
        void controller
          .deleteBullFromShortlist(id, bullId)
          .catch((error: unknown) => debugLog(errorText(error)))
      }
    />
  );
});
