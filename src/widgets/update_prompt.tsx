import { IonToast } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { appUpdate } from '../core/app_update';

/** A quiet note at the top when a newer build waits; it reloads only when the user says so. */
export const UpdatePrompt = observer(function UpdatePrompt() {
  return (
    <IonToast
      isOpen={appUpdate.isReady}
      position="top"
      message="A new version of Corvel is ready"
      buttons={[{ text: 'Reload', handler: () => appUpdate.accept() }]}
    />
  );
});
