/*
 * Draws the user's shortlists with a row to add one, and a line leading to the latest release
 * changes. Creating and deleting go to the shared controller, whose lists are then drawn again.
 * Opening a list starts its load in that same controller and pushes the list's route, where the
 * page reads the bulls as they are published.
 */
import { useReleaseChanges } from '../release_changes/use_release_changes';
import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/state/binding_scope';
import { toReleaseDateString } from '../../core/utils/release_date';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { CreateShortlistDialog } from '../../widgets/create_shortlist_dialog';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ShortlistAddList } from '../../widgets/shortlist_add_list';
import { ShortlistCell } from '../../widgets/shortlist_cell';
import type { ReleaseChangesController } from '../release_changes/release_changes_controller';
import { ShortListController } from './shortlist_controller';
import './shortlist_view.css';

type SectionProps = {
  controller: ShortListController;
};

const Shortlists = observer(function Shortlists({ controller }: SectionProps) {
  const router = useIonRouter();

  const open = (id: number): void => {
    // Started before the push and not awaited, so the page opens at once and fills in as bulls
    // arrive. Nothing waits for this promise, so a failure is caught and logged here.
    controller.getBullsFromShortlist(id).catch((error: unknown) => debugLog(errorText(error)));
    router.push(paths.shortlistBulls(id));
  };

  return (
    <div className="shortlists">
      {controller.shortlists.map((list) => (
        <ShortlistCell
          key={list.id}
          name={list.name}
          onOpen={() => open(list.id)}
          onDelete={() =>
            controller.deleteShortlist(list.id).catch((error: unknown) => debugLog(errorText(error)))
          }
        />
      ))}
    </div>
  );
});

/** Leads to what the latest release changed for the shortlisted bulls, once one came in. */
const ReleaseLine = observer(function ReleaseLine({ changes }: { changes: ReleaseChangesController }) {
  const router = useIonRouter();
  const released = changes.comparison?.to;
  // Without a comparison there is no release to name, so the line takes no space.
  if (released === undefined) return null;
  return (
    <button type="button" className="shortlists__release" onClick={() => router.push(paths.shortlistChanges)}>
      What changed in the release of {toReleaseDateString(released)}
    </button>
  );
});

/** The Shortlist tab: the user's shortlists, a row to add one, swipe a row away to delete it. */
export function ShortlistView() {
  // This component is not an observer: it only hands the controllers on. `Shortlists` and
  // `ReleaseLine` read the observable values and redraw themselves; a value read here would not be
  // tracked.
  const controller = useController(ShortListController);
  const [creating, setCreating] = useState(false);
  const changes = useReleaseChanges();

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Shortlists" />
        <ShortlistAddList onTap={() => setCreating(true)} />
        <ReleaseLine changes={changes} />
        <Shortlists controller={controller} />
        <CreateShortlistDialog
          isOpen={creating}
          onCreate={(name) => controller.createShortlist(name)}
          onClose={() => setCreating(false)}
        />
      </IonContent>
    </IonPage>
  );
}
