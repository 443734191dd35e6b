import type { EmailRequest, Launcher } from '../platform/launcher/port';
import { debugLog, errorText } from '../platform/log/debug_log';
import { settings } from './settings';

export const issueReportSubject = 'Reporting an issue with the Corvel app v2';

/** The e-mail of "Report an issue" and of the contact page: to support, with the subject only. */
export function issueReportEmail(supportEmail: string = settings.supportEmail): EmailRequest {
  return { to: [supportEmail], subject: issueReportSubject };
}

/** Opens the e-mail composer for an issue report; a failure leaves the screen as it was. */
export function sendIssueReport(launcher: Launcher): void {
  launcher.sendEmail(issueReportEmail()).catch((error: unknown) => debugLog(`E-mail: ${errorText(error)}`));
}

/** "Rate us in Google Play": the app's page in the store, with the app's store package id. */
export function openStorePage(launcher: Launcher, storeId: string = settings.storeId): void {
  debugLog('In app rating');
  launcher.openStorePage(storeId).catch((error: unknown) => debugLog(`Store page: ${errorText(error)}`));
}
