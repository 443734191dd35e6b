import type { Bull } from '../../models/bull';
import type { FileShare, ShareAnchor } from '../../platform/share/port';
import type { DataSource } from '../database/datasource';
import { PdfGen, reportFileName, type PdfGenPorts } from './pdf_gen';

/** One report as a button asks for it. */
export interface ReportRequest {
  readonly bulls: readonly Bull[];
  /** Empty for a bull report; the shortlist's name for a shortlist report. */
  readonly title: string;
}

export interface ReportServices extends PdfGenPorts {
  readonly dataSource: DataSource;
  readonly share: FileShare;
}

/** Lists this long say how far the preparation has got while the dialog waits. */
const progressFrom = 10;

/**
 * Every bull with its trait rows, in list order. A shortlist's bulls are still being completed
 * while its screen fills in; those not done yet are read here, as copies, leaving the screen's own
 * records alone.
 */
async function completeBulls(
  bulls: readonly Bull[],
  dataSource: DataSource,
  onProgress: (text: string) => void,
): Promise<Bull[]> {
  const complete: Bull[] = [];
  for (const bull of bulls) {
    if (bulls.length >= progressFrom) onProgress(`Reading bull ${complete.length + 1} of ${bulls.length}`);
    complete.push(bull.bullTraits === undefined ? await dataSource.getCompleteBullData({ ...bull }) : bull);
  }
  return complete;
}

/** Makes the report and returns the path of its file. */
export async function generateReport(
  request: ReportRequest,
  services: ReportServices,
  onProgress: (text: string) => void = () => undefined,
): Promise<string> {
  const bulls = await completeBulls(request.bulls, services.dataSource, onProgress);
  if (bulls.length >= progressFrom) onProgress(`Laying out ${bulls.length} bull pages`);
  return new PdfGen(bulls, request.title, services.dataSource, services).generatePdf();
}

/** Hands the written report to the share sheet, under its file's name. */
export async function shareReportFile(
  path: string,
  services: ReportServices,
  anchor?: ShareAnchor,
  name: string = reportFileName,
): Promise<void> {
  const bytes = await services.documents.readBytes(path);
  await services.share.shareFile({ name, type: 'application/pdf', bytes }, anchor);
}
