import type { Bull } from '../../models/bull';

/** Bulls listed per shortlist page. */
export const bullsPerListPage = 10;

/** A run of the report's pages, `start` included and `end` not, in document order. */
export interface PageRange {
  readonly start: number;
  readonly end: number;
}

/** Fewer pages than this are not worth a second worker: its start and the join cost more. */
const minPagesPerPart = 4;

/** How many pages a report of these bulls has: the shortlist pages for two or more, then one per bull. */
export function reportPageCount(bulls: readonly Bull[]): number {
  const listPageCount = bulls.length > 1 ? Math.ceil(bulls.length / bullsPerListPage) : 0;
  return listPageCount + bulls.length;
}

/**
 * The report's pages cut into at most `workers` runs of near-equal length, in page order; a
 * short report stays one run. The first run is the shortest, since its worker also joins them.
 */
export function reportParts(pageCount: number, workers: number): PageRange[] {
  const count = Math.max(1, Math.min(workers, Math.floor(pageCount / minPagesPerPart)));
  const base = Math.floor(pageCount / count);
  const longer = pageCount % count;
  const parts: PageRange[] = [];
  let start = 0;
  for (let index = 0; index < count; index++) {
    // The runs one page longer come last, leaving the joining worker a short one.
    const end = start + base + (index >= count - longer ? 1 : 0);
    parts.push({ start, end });
    start = end;
  }
  return parts;
}
