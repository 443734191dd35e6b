/*
 * Exports a real comparison from the installed catalogue and reads the resulting PDF back to check
 * what was printed. Each test stores a shortlist straight in the database file, lets the compare
 * controller load it, and passes the controller's comparison to the generator. The expected
 * figures come from a separate SQL query, so they don't depend on the controller's own reading.
 * Both tests share one platform, and every export writes to the same file name.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { PDFDocument } from 'pdf-lib';
import { beforeAll, describe, expect, it } from 'vitest';
import { CompareController } from '../../screens/compare/compare_controller';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { pdfPages, pdfWords, reportPorts, textRightOf } from '../../testing/report_testbed';
import { DatabaseController } from '../database/db_controller';
import { DataSource } from '../database/datasource';
import { generateComparisonPdf } from './comparison_pdf';

interface StoredBull {
  bullId: string;
  overallBPI: number;
}

let platform: NodeTestPlatform;
/**
 * Overwritten by each call of `shortlist`, so it describes the bulls of the latest export only.
 */
let stored: StoredBull[];

/** A shortlist of the first `count` Holstein Corvel bulls by ID; its id. */
function shortlist(name: string, count: number): number {
  // Opened directly on the file and closed again before the controller reads it, so the new row is
  // already committed by then.
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
  try {
    stored = db
      .prepare<[number], StoredBull>(
        "select bullId, overallBPI from Bull where breed = 'Holstein' and corvelStatus = 1 order by bullId limit ?",
      )
      .all(count);
    // The stored list begins with a comma, as in ",A,B" for the bulls A and B. `lastInsertRowid`
    // may be a bigint, hence the conversion to a plain number.
    return Number(
      db
        .prepare('insert into Shortlist (name, serialisedShortList) values (?, ?)')
        .run(name, `,${stored.map((bull) => bull.bullId).join(',')}`).lastInsertRowid,
    );
  } finally {
    db.close();
  }
}

async function exported(name: string, count: number): Promise<{ bytes: Uint8Array; shown: string[] }> {
  const listId = shortlist(name, count);
  const controller = new CompareController(
    listId,
    new DataSource(new DatabaseController(platform)),
    platform.preferences,
    platform.documents,
    platform.share,
  );
  // Has to finish before `comparison` and `bulls` are read below.
  await controller.onInit();
  const path = await generateComparisonPdf(controller.comparison, reportPorts(platform.documents));
  expect(path).toMatch(/\/bullComparison\.pdf$/);
  const bytes = await platform.documents.readBytes(path);
  // IDs in the controller's order, which is the order of the printed columns and may differ from
  // that of the query.
  return { bytes, shown: controller.bulls.map((bull) => bull.bullId) };
}

beforeAll(() => {
  platform = nodeTestPlatform({ installed: true });
});

describe(generateComparisonPdf, () => {
  it('prints the comparison on one upright page, the best BPI marked where the catalogue says', async () => {
    const { bytes, shown } = await exported('Spring bulls', 3);
    const [page, ...more] = pdfPages(bytes);
    // Any second page would end up in `more`, so the empty array proves there is just one.
    expect(more).toEqual([]);
    expect(page).toContain('Bull comparison: Spring bulls');
    const size = (await PDFDocument.load(bytes)).getPage(0).getSize();
    expect(size.height).toBeGreaterThan(size.width);

    const words = pdfWords(bytes);
    // A shown bull that the query did not return becomes NaN, which puts "NaN" in the expected
    // text and fails the test instead of passing unnoticed.
    const bpi = shown.map((id) => stored.find((bull) => bull.bullId === id)?.overallBPI ?? NaN);
    const best = Math.max(...bpi);
    // Ties are all marked: values of 300, 325 and 325 are expected as "300 325 * 325 *".
    expect(textRightOf(words, 'BPI', 600)).toBe(
      bpi.map((value) => (value === best ? `${value} *` : `${value}`)).join(' '),
    );
    for (const id of shown) expect(words.some((word) => word.text === id)).toBe(true);
    // The last line and the rule under the table are on the page, not cut off.
    expect(page).toContain('Company');
    expect(page).toContain('Best values are marked *');
  });

  it('still prints every bull and every line of ten bulls on one page', async () => {
    const { bytes, shown } = await exported('Ten bulls', 10);
    expect(shown).toHaveLength(10);
    const document = await PDFDocument.load(bytes);
    expect(document.getPageCount()).toBe(1);
    const [page = ''] = pdfPages(bytes);
    // A narrow column prints a long ID over two lines.
    const joined = page.replace(/\s+/g, '');
    for (const id of shown) expect(joined).toContain(id);
    for (const label of ['BPI', 'Daughters - Type', 'Haplotypes', 'Company', 'Best values are marked *'])
      expect(page).toContain(label);
  });
});
