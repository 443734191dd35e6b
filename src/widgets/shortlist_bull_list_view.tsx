import {
  IonAlert,
  IonBackButton,
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonIcon,
  IonPage,
  IonTitle,
  IonToolbar,
  useIonRouter,
} from '@ionic/react';
import { shareSocial } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { paths } from '../routes/paths';
import type { ShortListController } from '../screens/shortlist/shortlist_controller';
import { debugLog, errorText } from '../platform/log/debug_log';
import { BullCell } from './bull_cell';
import './shortlist_bull_list_view.css';

type Props = {
  name: string;
  id: number;
  controller: ShortListController;
};

const ShortlistBulls = observer(function ShortlistBulls({ id, controller }: Omit<Props, 'name'>) {
  const router = useIonRouter();
  return (
    <div className="shortlist-bulls">
      {controller.bullsOf(id).map((bull, index) => (
        <BullCell
          key={bull.bullId}
          bull={bull}
          indexType={controller.defaultIndex}
          canDelete
          onTap={() => router.push(paths.shortlistProfile(id, index))}
          onDelete={() => {
            controller
              .deleteBullFromShortlist(id, bull.bullId)
              .catch((error: unknown) => debugLog(errorText(error)));
          }}
        />
      ))}
    </div>
  );
});

/** The bulls of one shortlist, filling in as their complete records load. */
export function ShortlistBullListView({ name, id, controller }: Props) {
  const [noBullDialog, setNoBullDialog] = useState(false);

  const report = (): void => {
    if (controller.bullsOf(id).length === 0) setNoBullDialog(true);
  };

  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton defaultHref={paths.shortlist} />
          </IonButtons>
          <IonTitle className="shortlist-bulls__title">{name}</IonTitle>
          <IonButtons slot="end">
            <IonButton aria-label="Shortlist report" onClick={report}>
              <IonIcon slot="icon-only" icon={shareSocial} aria-hidden="true" />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent>
        <ShortlistBulls id={id} controller={controller} />
      </IonContent>
      <IonAlert
        isOpen={noBullDialog}
        header="PDF Report"
        message="No bull found"
        buttons={[{ text: 'OK', cssClass: 'shortlist-bulls__ok' }]}
        onDidDismiss={() => setNoBullDialog(false)}
      />
    </IonPage>
  );
}
