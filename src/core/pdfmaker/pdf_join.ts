import { PDFDocument } from 'pdf-lib';

/** What the joined file's properties say, as the single-part document says it. */
export interface JoinedInfo {
  readonly title: string;
  readonly creator: string;
  readonly date: Date;
}

/** One PDF of the parts' pages, in the order of the parts. */
export async function joinReportParts(parts: readonly Uint8Array[], info: JoinedInfo): Promise<Uint8Array> {
  const joined = await PDFDocument.create({ updateMetadata: false });
  for (const bytes of parts) {
    const part = await PDFDocument.load(bytes, { updateMetadata: false });
    const pages = await joined.copyPages(part, part.getPageIndices());
    for (const page of pages) joined.addPage(page);
  }
  joined.setTitle(info.title, { showInWindowTitleBar: true });
  joined.setCreator(info.creator);
  joined.setProducer(info.creator);
  joined.setCreationDate(info.date);
  return joined.save();
}
