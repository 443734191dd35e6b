/*
 * Shows an alert whose open state belongs to the parent: Continue passes the platform launcher to
 * sendIssueReport, while Cancel only logs.
 */
import { IonAlert } from '@ionic/react';
import { appServices } from '../core/app_services';
import { sendIssueReport } from '../core/contact';
import { debugLog } from '../platform/log/debug_log';

type Props = {
  isOpen: boolean;
  /**
   * Runs after a dismissal by button or backdrop; the parent has to turn isOpen false here, or the
   * alert cannot be opened again.
   */
  onClose: () => void;
};

/** "Report an issue": confirms that the report goes by e-mail before opening the composer. */
export function ReportIssueDialog({ isOpen, onClose }: Props) {
  return (
    <IonAlert
      isOpen={isOpen}
      className="report-issue-dialog"
      header="Contact us"
      message="This feature requires email address. Do you want to continue?"
      onDidDismiss={onClose}
      buttons={[
        { text: 'Cancel', role: 'cancel', handler: () => debugLog('Cancel report issue') },
        { text: 'Continue', handler: () => sendIssueReport(appServices().platform.launcher) },
      ]}
    />
  );
}
