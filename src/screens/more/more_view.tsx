import { IonContent, IonPage, useIonRouter } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useController } from '../../core/state/binding_scope';
import type { MoreItem } from '../../models/more_item';
import { paths } from '../../routes/paths';
import { CustomAppBar } from '../../widgets/custom_app_bar';
import { InfoListView } from '../../widgets/info_list_view';
import { isShownEntry } from './more_entries';
import { MoreController } from './more_controller';

/** The More tab: app information, the default index and, as their screens arrive, the other entries. */
export const MoreView = observer(function MoreView() {
  const controller = useController(MoreController);
  const router = useIonRouter();

  const open = (item: MoreItem): void => {
    switch (item.index) {
      case 2:
        router.push(paths.moreAppInfo);
        return;
      case 3:
        router.push(paths.moreDefaultIndex);
        return;
    }
  };

  return (
    <IonPage className="more-view">
      <IonContent>
        <CustomAppBar title="More Info" />
        <InfoListView items={controller.items.filter(isShownEntry)} onOpen={open} />
      </IonContent>
    </IonPage>
  );
});
