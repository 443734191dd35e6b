import type { Bull } from '../../models/bull';
import type { BullAverageResults } from '../../models/bull_average_results';
import type { ImageModel } from '../../models/image_model';
import type { Assets } from '../../platform/assets/port';
import type { DocumentsDirectory } from '../../platform/documents/port';
import { debugLog } from '../../platform/log/debug_log';
import type { ReportWorker } from '../../platform/report_worker/port';
import type { DataSource } from '../database/datasource';
import { bullAverage } from './bull_average';
import type { PdfComputeFailure } from './pdf_compute';

/** The named pictures of every report, by the asset each is read from. */
export const reportImageAssets: readonly (readonly [name: string, asset: string])[] = [
  ['up', 'assets/images/up.jpg'],
  ['down', 'assets/images/down.jpg'],
  ['line', 'assets/images/line.jpg'],
  ['bullNose', 'assets/images/bullNose.png'],
  ['ondara', 'assets/images/ondara_logo.jpg'],
  ['productionIcon', 'assets/images/production_symbol.jpg'],
  ['healthIcon', 'assets/images/health.jpg'],
  ['managementIcon', 'assets/images/management.jpg'],
  ['workabilityIcon', 'assets/images/workability_symbol.jpg'],
  ['compositeIcon', 'assets/images/composite_symbol.png'],
  ['bodyIcon', 'assets/images/body_symbol.png'],
  ['feetAndLegIcon', 'assets/images/feetandleg_symbol.png'],
  ['rumpIcon', 'assets/images/rump_symbol.png'],
  ['udderIcon', 'assets/images/udder_symbol.png'],
];

export const regularFontAsset = 'assets/font/Helvetica.ttf';
export const boldFontAsset = 'assets/font/Helvetica-Bold.ttf';
/** Both reports write this one file, each replacing the one before. */
export const reportFileName = 'bullProfileInfo.pdf';

/** What a report needs from the platform: its assets, where it is written, where it is laid out. */
export interface PdfGenPorts {
  readonly assets: Assets;
  readonly documents: DocumentsDirectory;
  readonly worker: ReportWorker;
}

export function isFailure(answer: unknown): answer is PdfComputeFailure {
  return (
    typeof answer === 'object' && answer !== null && 'failure' in answer && typeof answer.failure === 'string'
  );
}

/** Joins the documents directory's path and a file name with exactly one "/". */
export function documentPath(directory: string, name: string): string {
  return `${directory.endsWith('/') ? directory.slice(0, -1) : directory}/${name}`;
}

/**
 * One report request: reads what needs the database and the assets here, has the pages laid out on
 * the background worker, and writes the document it answers with.
 */
export class PdfGen {
  constructor(
    readonly bulls: readonly Bull[],
    readonly title: string,
    readonly dataSource: DataSource,
    private readonly ports: PdfGenPorts,
  ) {}

  async getImages(): Promise<ImageModel[]> {
    return Promise.all(
      reportImageAssets.map(async ([name, asset]) => ({
        name,
        bytes: await this.ports.assets.readBytes(asset),
      })),
    );
  }

  async getBullAverage(): Promise<BullAverageResults> {
    const [summary] = await this.dataSource.getSummaryStat();
    return bullAverage(this.bulls, summary);
  }

  /**
   * The full path of the written file. Rejects, writing nothing, when the worker answers with
   * anything but the document: sharing the file would then hand over an earlier report.
   */
  async generatePdf(): Promise<string> {
    const images = await this.getImages();
    const averages = await this.getBullAverage();
    const [regularFont, boldFont] = await Promise.all([
      this.ports.assets.readBytes(regularFontAsset),
      this.ports.assets.readBytes(boldFontAsset),
    ]);
    const path = documentPath(this.ports.documents.path, reportFileName);
    debugLog('Wait PDF to be generated');
    const answer = await this.ports.worker.run([
      this.title,
      this.bulls,
      images,
      averages,
      regularFont,
      boldFont,
    ]);
    if (!(answer instanceof Uint8Array)) {
      throw new Error(isFailure(answer) ? answer.failure : 'The report worker sent no document');
    }
    debugLog('Received a bytes PDF');
    debugLog(path);
    await this.ports.documents.writeBytes(path, answer);
    debugLog('File saved');
    debugLog('Done');
    return path;
  }
}
