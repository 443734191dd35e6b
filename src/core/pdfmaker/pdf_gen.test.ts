/*
 * Generates whole bull reports from the installed catalogue and compares the text of the PDF with
 * the values the profile screen's own row loaders give. Bulls are picked by breed with a direct
 * query, then completed through the data source, so they carry their trait rows as in the app.
 * Other cases cover the averages, the image set and a failure that must leave no file behind. Page
 * positions matter throughout: shortlist pages come first, then one page per bull in list order.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import { breedList } from '../constants/app_constants_data';
import { DatabaseController } from '../database/db_controller';
import { DataSource } from '../database/datasource';
import type { Bull } from '../../models/bull';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import {
  loadHealthAbvs,
  loadManagement,
  loadProductionAbvs,
  loadWorkability,
} from '../../screens/bull_profile/profile_rows';
import { getTraitValues, typeGroups } from '../../screens/bull_profile/type_groups';
import { nodeTestPlatform, type NodeTestPlatform } from '../../testing/node_platform';
import {
  pdfPages,
  pdfWords,
  publicDir,
  reportPorts,
  textBelow,
  textRightOf,
} from '../../testing/report_testbed';
import { PdfGen } from './pdf_gen';

let platform: NodeTestPlatform;
let dataSource: DataSource;

// A fresh platform for each test, because several of them check which documents exist afterwards.
beforeEach(() => {
  platform = nodeTestPlatform({ installed: true });
  dataSource = new DataSource(new DatabaseController(platform));
});

async function completeBulls(bullIds: readonly string[]): Promise<Bull[]> {
  // The search takes its IDs already wrapped in single quotes. The bulls come back in the order
  // the search gives, which need not be that of `bullIds`.
  const bulls = await dataSource.searchBullInList(bullIds.map((id) => `'${id}'`));
  return Promise.all(bulls.map((bull) => dataSource.getCompleteBullData(bull)));
}

/** Bulls of the installed catalogue, read as the app reads them: `count` of each breed. */
async function catalogueBulls(perBreed: number): Promise<Bull[]> {
  const db = new Database(join(platform.documentsDir, 'corvel_v2.db'), { readonly: true });
  try {
    // The app's list says "Aussie Red" where the Bull table stores "Australian Red"; without the
    // mapping that breed would match no rows and silently drop out.
    const ids = breedList.flatMap(({ name }) =>
      db
        .prepare<[string, number], { bullId: string }>(
          'select bullId from Bull where breed = ? order by id limit ?',
        )
        .all(name === 'Aussie Red' ? 'Australian Red' : name, perBreed)
        .map((row) => row.bullId),
    );
    // Without the `await`, the `finally` block would close the connection while the bulls were
    // still loading.
    return await completeBulls(ids);
  } finally {
    db.close();
  }
}

function generator(bulls: readonly Bull[], title = '', assetsDir = publicDir): PdfGen {
  return new PdfGen(bulls, title, dataSource, reportPorts(platform.documents, assetsDir));
}

describe(PdfGen, () => {
  it('writes each report to the one documents file, replacing the one before', async () => {
    const [first, second] = await catalogueBulls(1);
    // Clears lines left by earlier work, so those found below must come from this report.
    clearDebugLog();
    const path = await generator([first!]).generatePdf();
    expect(path).toBe('/bullProfileInfo.pdf');
    expect(debugLogLines()).toEqual(
      expect.arrayContaining([
        'Wait PDF to be generated',
        'Received a bytes PDF',
        '/bullProfileInfo.pdf',
        'File saved',
        'Done',
      ]),
    );
    // A single bull gets no shortlist page, so its own page is the first one.
    expect(pdfPages(await platform.documents.readBytes(path))[0]).toContain(first!.bullId);

    await generator([first!, second!], 'Two bulls').generatePdf();
    const pages = pdfPages(await platform.documents.readBytes(path));
    // Two bulls make one shortlist page and two bull pages.
    expect(pages).toHaveLength(3);
    expect(pages[0]).toContain('Two bulls');
    // The unchanged listing shows that the second report replaced the first and left no temporary
    // file.
    expect((await platform.documents.list()).sort()).toEqual(['/bullProfileInfo.pdf', '/corvel_v2.db']);
  });

  it("averages the listed bulls against the catalogue's Summary row", async () => {
    const bulls = await catalogueBulls(1);
    const averages = await generator(bulls).getBullAverage();
    const [summary] = await dataSource.getSummaryStat();
    // A plain mean in which each bull weighs the same, worked out here independently of the code
    // under test.
    const mean = (pick: (bull: Bull) => number) =>
      bulls.reduce((sum, bull) => sum + pick(bull), 0) / bulls.length;
    expect(averages).toMatchObject({
      bpiAverage: mean((bull) => bull.overallBPI),
      siAverage: mean((bull) => bull.overallSI),
      allBPIAverage: summary?.crBPIAvg,
      allHWIAverage: summary?.crHWIAvg,
    });
  });

  it('loads every picture of the image set', async () => {
    // No bulls are needed, since only the pictures are loaded.
    const images = await generator([]).getImages();
    expect(images.map((image) => image.name)).toEqual(
      expect.arrayContaining(['up', 'down', 'line', 'bullNose', 'ondara', 'productionIcon', 'udderIcon']),
    );
    expect(images.every((image) => image.bytes.length > 100)).toBe(true);
  });

  it('fails before the worker starts on a trait value that is no number, writing nothing', async () => {
    const [bull] = await catalogueBulls(1);
    // Trait 7 is one of the averaged traits, so its value has to be parsed as an integer. The
    // spread makes a copy, leaving the loaded bull as it was.
    const broken = { ...bull!, bullTraits: [{ bullId: bull!.bullId, traitId: 7, value: 'high' }] };
    await expect(generator([broken]).generatePdf()).rejects.toThrow('Trait value "high" is not a number');
    expect(await platform.documents.exists('/bullProfileInfo.pdf')).toBe(false);
  });

  it('prints every trait value of a bull page as the profile shows it, for bulls of every breed', async () => {
    // Twenty bulls fill exactly two shortlist pages of ten; a twenty-first would add a third and
    // shift every bull page. With at most three bulls to a breed, six breeds can supply only
    // eighteen, so at least seven are present.
    const bulls = (await catalogueBulls(3)).slice(0, 20);
    expect(new Set(bulls.map((bull) => bull.breed)).size).toBeGreaterThanOrEqual(7);
    await generator(bulls, 'Every breed').generatePdf();
    const words = pdfWords(await platform.documents.readBytes('/bullProfileInfo.pdf'));
    // Counted from zero: pages 0 and 1 hold the shortlist, so the bull at index 5 is on page 7.
    const firstBullPage = 2;
    bulls.forEach((bull, index) => {
      const page = firstBullPage + index;
      const value = (label: string) => textRightOf(words, label, 165, page);
      // The first row of both lists is left out of the comparison.
      for (const row of [...loadProductionAbvs(bull).slice(1), ...loadWorkability(bull).slice(1)]) {
        expect(value(row.key), `${bull.bullId} ${row.key}`).toBe(row.value);
      }
      for (const rows of [loadHealthAbvs(bull), loadManagement(bull)]) {
        // Rows come in pairs, a trait followed by its reliability, so the loop steps by two. On
        // the page the trait's value stands to the right of the label and the reliability below
        // it.
        for (let row = 0; row < rows.length; row += 2) {
          const [trait, reliability] = [rows[row]!, rows[row + 1]!];
          expect(value(trait.key), `${bull.bullId} ${trait.key}`).toBe(trait.value);
          expect(textBelow(words, trait.key, 165, 16, { page }), `${bull.bullId} ${trait.key}`).toBe(
            reliability.value,
          );
        }
      }
      for (const group of typeGroups) {
        // The values are matched to the group's traits by position, so both lists must keep the
        // same order.
        const values = getTraitValues(bull, group.traits);
        group.traits.forEach((trait, row) =>
          expect(value(trait.title), `${bull.bullId} ${trait.title}`).toBe(values[row]),
        );
      }
    });
  });
});
