import { IonContent, IonPage } from '@ionic/react';
import { CustomAppBar } from '../../widgets/custom_app_bar';

type Props = {
  title: string;
};

/** A tab whose screen is not part of the app yet. */
export function TabPlaceholderView({ title }: Props) {
  return (
    <IonPage>
      <IonContent>
        <CustomAppBar title={title} />
        <p className="ion-padding">This part of Corvel is coming in a later version.</p>
      </IonContent>
    </IonPage>
  );
}
