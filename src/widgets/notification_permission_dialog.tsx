import { IonAlert } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import type { NotificationController } from '../core/utils/notification_controller';
import './notification_permission_dialog.css';

type Props = {
  controller: NotificationController;
};

/** Asks once per dashboard build for the permission that reminders need. */
export const NotificationPermissionDialog = observer(function NotificationPermissionDialog({
  controller,
}: Props) {
  return (
    <IonAlert
      isOpen={controller.permissionDialogOpen}
      className="notification-permission"
      header="Allow Notifications"
      message="Our app would like to send you semen purchase reminders."
      onDidDismiss={() => controller.closePermissionDialog()}
      buttons={[
        { text: "Don't Allow", role: 'cancel', cssClass: 'notification-permission__deny' },
        {
          text: 'Allow',
          cssClass: 'notification-permission__allow',
          // The dialog stays until the system has answered.
          handler: () => {
            void controller.allowNotifications();
            return false;
          },
        },
      ]}
    />
  );
});

/** Asks, each time the dashboard is built, whether reminders may notify; opens the dialog if not. */
export function NotificationPermissionRequest({ controller }: { controller: NotificationController }) {
  useEffect(() => void controller.requestPermissions(), [controller]);
  return <NotificationPermissionDialog controller={controller} />;
}
