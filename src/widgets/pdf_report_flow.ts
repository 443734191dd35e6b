import { alertController, loadingController } from '@ionic/core/components';
import { defineCustomElement as defineAlert } from '@ionic/core/components/ion-alert.js';
import { defineCustomElement as defineLoading } from '@ionic/core/components/ion-loading.js';
import { appServices } from '../core/app_services';
import { comparisonFileName, type ComparisonContent } from '../core/pdfmaker/comparison_content';
import { generateComparisonPdf } from '../core/pdfmaker/comparison_pdf';
import { reportFileName } from '../core/pdfmaker/pdf_gen';
import {
  generateReport,
  shareReportFile,
  type ReportRequest,
  type ReportServices,
} from '../core/pdfmaker/report_request';
import { debugLog, errorText } from '../platform/log/debug_log';
import type { ShareAnchor } from '../platform/share/port';
import './pdf_report.css';

const waitingText = 'Generating PDF...';
const failureText = 'The PDF could not be made. Please try again.';

function services(): ReportServices {
  const { platform, dataSource } = appServices();
  const { assets, documents, reportWorker, share } = platform;
  return { assets, documents, worker: reportWorker, dataSource, share };
}

let running = false;

// Opened from plain functions rather than from a screen's hooks, so any button can start a report
// with one call; the overlays' elements are defined here as Ionic's hooks would define them.
defineLoading();
defineAlert();

/**
 * Makes the report under a dialog the user cannot dismiss, closes it when the file is written (or
 * the making failed, which a message then says) and offers the file to the share sheet.
 */
export function makeAndShare(request: ReportRequest, anchor: ShareAnchor | undefined): Promise<void> {
  return once(
    (reportServices, onProgress) => generateReport(request, reportServices, onProgress),
    reportFileName,
    anchor,
  );
}

/** The comparison page, under the same dialog, offered as its own file. */
export function makeAndShareComparison(comparison: ComparisonContent): Promise<void> {
  return once(
    (reportServices) => generateComparisonPdf(comparison, reportServices),
    comparisonFileName,
    undefined,
  );
}

/** Writes a report's file and returns its path, telling how far it has got. */
type MakeReport = (reportServices: ReportServices, onProgress: (text: string) => void) => Promise<string>;

async function once(make: MakeReport, fileName: string, anchor: ShareAnchor | undefined): Promise<void> {
  // A second tap while the first report is being made would only overwrite the same file.
  if (running) return;
  running = true;
  try {
    await reportUnderDialog(make, fileName, anchor);
  } catch (error) {
    debugLog(errorText(error));
  } finally {
    running = false;
  }
}

async function reportUnderDialog(
  make: MakeReport,
  fileName: string,
  anchor: ShareAnchor | undefined,
): Promise<void> {
  const dialog = await loadingController.create({
    message: waitingText,
    spinner: 'crescent',
    backdropDismiss: false,
    cssClass: 'pdf-report-dialog',
  });
  // The work starts while the dialog is still coming in; it is on screen before it goes again.
  const presented = dialog.present();
  try {
    const reportServices = services();
    let path: string;
    try {
      path = await make(reportServices, (progress) => {
        dialog.message = `${waitingText}\n${progress}`;
      });
    } catch (error) {
      debugLog(errorText(error));
      await presented;
      await dialog.dismiss();
      const alert = await alertController.create({
        header: 'PDF Report',
        message: failureText,
        buttons: ['OK'],
      });
      await alert.present();
      return;
    }
    await presented;
    // The share sheet comes up while the dialog fades out.
    void dialog.dismiss();
    await shareReportFile(path, reportServices, anchor, fileName);
  } finally {
    await presented.catch(() => undefined);
    await dialog.dismiss();
  }
}
