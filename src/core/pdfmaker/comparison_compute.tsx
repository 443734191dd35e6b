import { Document, Page, pdf } from '@react-pdf/renderer';
import { pdfFooterMessage01 } from '../constants/app_strings';
import { settings } from '../settings';
import type { ComparisonPdfRequest } from './comparison_content';
import { reply, replyFailure, reportFonts, type ReplyPort } from './pdf_compute';
import { reportCreator } from './pdf_document';
import { ComparisonPage, comparisonLayout, comparisonTitle } from './widgets/comparison_page';

/** The worker's start message for a comparison page: the request and the port for the answer. */
export interface ComparisonMessage extends ComparisonPdfRequest {
  readonly replyPort: ReplyPort;
}

/** Lays out and serialises the comparison page made on `date`; the bytes of the PDF file. */
export async function renderComparison(
  request: ComparisonPdfRequest,
  date: Date = new Date(),
): Promise<Uint8Array> {
  const { comparison, regularFont, boldFont } = request;
  const fonts = reportFonts(regularFont, boldFont);
  const layout = comparisonLayout(comparison);
  const document = (
    <Document title={comparisonTitle(comparison.title)} creator={reportCreator} producer={reportCreator}>
      <Page
        size="A4"
        orientation={layout.sheet.landscape ? 'landscape' : 'portrait'}
        wrap={false}
        style={{ backgroundColor: '#FFFFFF' }}
      >
        <ComparisonPage
          content={comparison}
          fonts={fonts}
          footerLine={pdfFooterMessage01(date, settings)}
          layout={layout}
        />
      </Page>
    </Document>
  );
  const blob = await pdf(document).toBlob();
  return new Uint8Array(await blob.arrayBuffer());
}

/** The worker's entry for a comparison: answers with exactly one message, the document's bytes. */
export async function pdfComputeComparison(message: ComparisonMessage): Promise<void> {
  const { replyPort, ...request } = message;
  try {
    reply(replyPort, await renderComparison(request));
  } catch (error) {
    replyFailure(replyPort, error);
  }
}
