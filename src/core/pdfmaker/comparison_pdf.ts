import { debugLog } from '../../platform/log/debug_log';
import { comparisonFileName, type ComparisonContent } from './comparison_content';
import { boldFontAsset, documentPath, isFailure, regularFontAsset, type PdfGenPorts } from './pdf_gen';

/**
 * Has the comparison laid out as one page on the report worker and writes the file; its full path.
 * Rejects, writing nothing, when the worker answers with anything but the document, so an earlier
 * comparison is never shared by mistake.
 */
export async function generateComparisonPdf(
  comparison: ComparisonContent,
  ports: PdfGenPorts,
): Promise<string> {
  const [regularFont, boldFont] = await Promise.all([
    ports.assets.readBytes(regularFontAsset),
    ports.assets.readBytes(boldFontAsset),
  ]);
  const answer = await ports.worker.runComparison({ comparison, regularFont, boldFont });
  if (!(answer instanceof Uint8Array)) {
    throw new Error(isFailure(answer) ? answer.failure : 'The report worker sent no document');
  }
  const path = documentPath(ports.documents.path, comparisonFileName);
  await ports.documents.writeBytes(path, answer);
  debugLog(`Comparison saved: ${path}`);
  return path;
}
