/*
 * Runs the comparison controller against a catalogue database on disk, from loading a shortlist to
 * writing and sharing the CSV. The setup reads three bulls straight from the file with SQL and
 * stores a shortlist naming them; the tests then hold what the controller shows against those
 * rows. The platform and the list are shared by the tests, while each test builds its own
 * controller and must await onInit before reading bulls or rows.
 */
import Database from 'better-sqlite3';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { DatabaseController } from '../../core/database/db_controller';
import { DataSource } from '../../core/database/datasource';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import { CompareController } from './compare_controller';

interface StoredBull {
  bullId: string;
  overallBPI: number;
  relBPI: string | null;
  relSI: string | null;
}

let platform: NodeTestPlatform;
let stored: StoredBull[];
let listId: number;

beforeAll(() => {
  platform = nodeTestPlatform({ installed: true });
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'));
  // Bulls with several genetic findings show the multi-line cells that the export must quote.
  stored = db
    .prepare<[], StoredBull>(
      'select bullId, overallBPI, relBPI, relSI from Bull where bullId in ' +
        '(select bullId from BullTrait where traitId = 60 group by bullId having count(*) > 1) ' +
        'order by bullId limit 3',
    )
    .all();
  // The stored list starts with a comma and ends with an id that matches no bull, so loading has
  // to cope with both and still give exactly the three stored bulls. lastInsertRowid may be a
  // bigint, hence the conversion.
  listId = Number(
    db
      .prepare('insert into Shortlist (name, serialisedShortList) values (?, ?)')
      .run('Compared', `,${stored.map((bull) => bull.bullId).join(',')},NOT-A-BULL`).lastInsertRowid,
  );
  db.close();
});

/**
 * A fresh controller starts with no bull left out and the spread order off, so one test's choices
 * don't reach the next.
 */
function controller(): CompareController {
  return new CompareController(
    listId,
    new DataSource(new DatabaseController(platform)),
    platform.preferences,
    platform.documents,
    platform.share,
  );
}

describe(CompareController, () => {
  it("compares the list's catalogue bulls with their index reliabilities from the catalogue file", async () => {
    expect(stored).toHaveLength(3);
    const compare = controller();
    await compare.onInit();
    expect(compare.state).toBe('ready');
    // The controller keeps the order of the bull list, while the stored rows are ordered by id, so
    // its ids are sorted before comparing.
    expect([...compare.bulls.map((bull) => bull.bullId)].sort()).toEqual(stored.map((bull) => bull.bullId));
    const cells = (label: string) => compare.rows.find((row) => row.label === label)?.cells;
    // Puts the stored rows into column order, since cells are matched by position.
    const byShown = compare.bulls.map((bull) => stored.find((row) => row.bullId === bull.bullId));
    expect(cells('BPI')).toEqual(byShown.map((bull) => String(bull?.overallBPI)));
    expect(cells('BPI Rel.')).toEqual(
      byShown.map((bull) => (bull?.relBPI == null ? 'NA' : `${bull.relBPI}%`)),
    );
    expect(cells('SI Rel.')).toEqual(byShown.map((bull) => (bull?.relSI == null ? 'NA' : `${bull.relSI}%`)));
  });

  it('exports the bulls compared, as shown, with multi-line findings quoted', async () => {
    const compare = controller();
    await compare.onInit();
    const [left, ...kept] = compare.bulls;
    compare.togglePicked(left?.bullId ?? '');
    compare.setSortedBySpread(true);
    expect(await compare.exportCsv()).toBe('/bullComparison.csv');
    const text = readFileSync(join(platform.documentsDir, 'bullComparison.csv'), 'utf8');
    const [head, names] = text.split('\n');
    expect(head).toBe(['Bull ID', ...kept.map((bull) => bull.bullId)].join(','));
    expect(names).toBe(['Bull Name', ...kept.map((bull) => bull.bullName)].join(','));
    const haplotypes = compare.rows.find((row) => row.label === 'Haplotypes');
    // Cells without a line break would not need the quotes expected below, so this confirms that
    // the bulls picked in the setup exercise them.
    expect(haplotypes?.cells.every((cell) => cell.includes('\n'))).toBe(true);
    expect(text).toContain(`Haplotypes,${haplotypes?.cells.map((cell) => `"${cell}"`).join(',')}\n`);
    await compare.shareExport('/bullComparison.csv');
    // The name is the path without its leading slash, and the bytes must equal those of the file
    // read above.
    expect(platform.share.shared.at(-1)).toEqual({
      name: 'bullComparison.csv',
      type: 'text/csv',
      bytes: new TextEncoder().encode(text),
    });
    // Rows follow the order on screen: here the spread order, which ends with the texts.
    expect(text.trimEnd().split('\n').at(-1)?.startsWith('Company,')).toBe(true);
  });

  it('exports nothing when every bull is left out', async () => {
    const compare = controller();
    await compare.onInit();
    for (const bull of compare.bulls) compare.togglePicked(bull.bullId);
    // Columns come from the compared bulls, so with all left out no row may keep a cell, and
    // exportCsv resolves to undefined before a CsvMaker is built.
    expect(compare.rows.every((row) => row.cells.length === 0)).toBe(true);
    expect(await compare.exportCsv()).toBeUndefined();
  });
});
