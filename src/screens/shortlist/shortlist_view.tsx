import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { useController } from '../../core/state/binding_scope';
import { debugLog, errorText } from '../../platform/log/debug_log';
import { paths } from '../../routes/paths';
import { CreateShortlistDialog } from '../../widgets/create_shortlist_dialog';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { ShortlistAddList } from '../../widgets/shortlist_add_list';
import { ShortlistCell } from '../../widgets/shortlist_cell';
import { ShortListController } from './shortlist_controller';
import './shortlist_view.css';

type SectionProps = {
  controller: ShortListController;
};

const Shortlists = observer(function Shortlists({ controller }: SectionProps) {
  const router = useIonRouter();

  const open = (id: number): void => {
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

/** The Shortlist tab: the user's shortlists, a row to add one, swipe a row away to delete it. */
export function ShortlistView() {
  const controller = useController(ShortListController);
  const [creating, setCreating] = useState(false);

  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title="Shortlists" />
        <ShortlistAddList onTap={() => setCreating(true)} />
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
