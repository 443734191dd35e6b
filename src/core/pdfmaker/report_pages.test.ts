/*
 * Renders whole reports to PDF bytes and reads them back, so the checks cover what stands on the
 * paper and not how the layout is built. Bulls come from testBull with the fields a case needs
 * overridden, go through renderTestReport, and return either as one text per page (pdfPages) or as
 * placed words (pdfWords), in which textBelow and textRightOf find a value by its printed label.
 * The last three groups call small helpers directly and render nothing.
 */
import { describe, expect, it } from 'vitest';
import type { Bull } from '../../models/bull';
import type { BullAverageResults } from '../../models/bull_average_results';
import { testBull, traits } from '../../testing/test_bull';
import { pdfPages, pdfWords, renderTestReport, textBelow, textRightOf } from '../../testing/report_testbed';
import { settings } from '../settings';
import { releaseLabel } from './pdf_document';
import { barHeight } from './widgets/group_average_stats';
import { _getImage } from './widgets/group_index_average';

/** pdftotext breaks lines where the layout does; compare texts with their white space made single. */
const flat = (text: string) => text.replace(/\s+/g, ' ');

/**
 * The two-digit padding keeps one name from being part of another: unpadded, "BULL NUMBER 1" would
 * also be found on the page of bull 10. This holds up to 99 bulls.
 */
function numberedBulls(count: number): Bull[] {
  return Array.from({ length: count }, (_, index) => {
    const number = String(index + 1).padStart(2, '0');
    return testBull({
      bullId: `HOAUSM0000000000${number}`,
      bullName: `BULL NUMBER ${number}`,
      bullTraits: [],
    });
  });
}

/**
 * The fractions tell truncation from rounding: 312.9 must print as 312 and 99.9 as 99, where
 * rounding would give 313 and 100. allSIAverage is undefined to reach the printed 0.
 */
const averages: BullAverageResults = {
  bpiAverage: 312.9,
  allBPIAverage: 287.2,
  hwiAverage: 120.4,
  allHWIAverage: 99.9,
  siAverage: 600,
  allSIAverage: undefined,
  asiResult: 'high',
  fertilityResult: 'low',
  cellCountResult: 'low',
  typeResult: 'equal',
  survivalResult: 'high',
};

/** A bull with every field and every trait of the page, findings as long as the catalogue has. */
function fullyPopulatedBull(): Bull {
  // Values are derived from the trait ids, 100 + id here and 90 + id for the type traits below, so
  // trait 7 reads 107 and trait 22 reads 112. Every one is three digits wide.
  const panelTraits = [7, 8, 9, 10, 11, 12, 13, 14, 15, 16, 17, 18, 19, 20, 21, 52, 56, 57];
  const typeTraits = [
    22, 23, 24, 25, 26, 27, 28, 29, 30, 31, 32, 33, 34, 35, 36, 37, 38, 39, 40, 41, 42, 43, 44, 45, 46, 53,
    54, 55, 58,
  ];
  // Ids 5, 6 and 60 come back in several rows, one row per finding, which is how a bull holds more
  // than one value of a trait.
  return testBull({
    bullTraits: traits(
      [3, 'g'],
      [4, 'Genetics Australia'],
      ...[
        'BLAD Free',
        'Brachyspina Free',
        'CVM Free',
        'DUMPS Free',
        'Factor XI Free',
        'HCD Free',
        'Mulefoot Free',
      ].map((value) => [5, value] as const),
      ...['Beta Casein A2A2', 'Kappa Casein BB', 'Polled PP', 'Red Factor Carrier'].map(
        (value) => [6, value] as const,
      ),
      ...['HH1 Free', 'HH2 Free', 'HH3 Carrier', 'HH4 Free', 'HH5 Free', 'HH6 Free'].map(
        (value) => [60, value] as const,
      ),
      ...panelTraits.map((id) => [id, String(100 + id)] as const),
      ...typeTraits.map((id) => [id, String(90 + id)] as const),
    ),
    sireName: 'HOAUSM004584859053 EASTCREEK TAVMUS BIG NAME',
    mgsName: 'HOCANM004584859053 WESTCREEK MAXIMILIAN GRAND',
  });
}

describe('report pages', () => {
  it('fits a fully populated bull on one A4 page', async () => {
    // A single bull gets no shortlist page, so a second page could only be the bull's own page
    // running over.
    const bytes = await renderTestReport([fullyPopulatedBull()]);
    expect(pdfPages(bytes)).toHaveLength(1);
  });

  // Each case gives the number of bulls, the first and last bull on each shortlist page, and the
  // total of pages. For 25 bulls the list takes ceil(25 / 10) = 3 pages, and 3 + 25 = 28. One bull
  // has no list page, hence the empty array.
  it.each([
    [1, [], 1],
    [10, [[1, 10]], 11],
    [
      11,
      [
        [1, 10],
        [11, 11],
      ],
      13,
    ],
    [
      25,
      [
        [1, 10],
        [11, 20],
        [21, 25],
      ],
      28,
    ],
  ] as const)(
    '%i bulls: shortlist pages list %j, then one page per bull',
    async (count, listed, pageCount) => {
      const bulls = numberedBulls(count);
      const pages = await renderTestReport(bulls, { title: 'Spring mating' }).then(pdfPages);
      expect(pages).toHaveLength(pageCount);
      // The bounds count from 1, so slice(first - 1, last) turns [11, 20] into indexes 10 to 19.
      // Filtering the whole list against the page also catches a bull listed on the wrong page.
      listed.forEach(([first, last], page) => {
        const names = bulls.map((bull) => bull.bullName).filter((name) => pages[page]?.includes(name));
        expect(names).toEqual(bulls.slice(first - 1, last).map((bull) => bull.bullName));
      });
      // The title belongs to the shortlist pages, so a report of one bull must not print it even
      // though one was passed.
      expect(pages[0]?.includes('Spring mating')).toBe(count > 1);
      bulls.forEach((bull, index) => {
        // Bull pages follow the list pages: with 11 bulls and two list pages, the first bull is on
        // pages[2]. A missing page becomes empty text and fails the next check.
        const page = pages[listed.length + index] ?? '';
        expect(page).toContain(bull.bullId);
        expect(page).toContain('Production ABVs');
        // Comparing with a one-element array demands that the page names this bull and no other
        // bull of the report.
        expect(bulls.filter((other) => page.includes(other.bullName))).toEqual([bull]);
      });
    },
  );

  it('prints the shortlist averages truncated, with "$" only for BPI, and 0 for a missing catalogue average', async () => {
    const bytes = await renderTestReport(numberedBulls(2), { title: 'Heifers', averages });
    const words = pdfWords(bytes);
    expect(textBelow(words, 'Balanced Performance Index (BPI)', 165, 90, { centred: true })).toBe(
      'Shortlist: $312 All: $287',
    );
    expect(textBelow(words, 'Health Weighted Index (HWI)', 165, 90, { centred: true })).toBe(
      'Shortlist: 120 All: 99',
    );
    expect(textBelow(words, 'Sustainability Index (SI)', 165, 90, { centred: true })).toBe(
      'Shortlist: 600 All: 0',
    );
    const [first] = pdfPages(bytes);
    expect(flat(first ?? '')).toContain('December 2025 Heifers');
    expect(flat(first ?? '')).toContain(
      `${settings.makerName} accepts no responsibility for any errors or omissions in the information presented on this page whether negligent or otherwise.`,
    );
  });

  it('prints the fallbacks of a bull without trait rows or counts', async () => {
    // Just one half of each count pair is removed: the daughters for yield and the herds for type.
    // The 23 herds and 42 daughters expected below are the halves testBull still supplies, so each
    // half must fall back to 0 separately.
    const bull = testBull({
      bullTraits: undefined,
      relConformation: undefined,
      relProduction: undefined,
      dtrsInYield: undefined,
      herdInType: undefined,
    });
    const words = pdfWords(await renderTestReport([bull]));
    const fact = (label: string) => textRightOf(words, label, 267.5);
    // Genotype status is a yes or no answer and falls back to "No", while the three lists of
    // findings fall back to "NA".
    expect([
      fact('Genetic Characteristics'),
      fact('Haplotypes'),
      fact('Genetic Defects'),
      fact('Genotype Status'),
    ]).toEqual(['NA', 'NA', 'NA', 'No']);
    const panel = (label: string) => textRightOf(words, label, 185 - 20);
    // The conformation line has a space before "%" and the production line has none, since the
    // panels build the two texts separately.
    expect([panel('PRODUCTION'), panel('CONFORMATION')]).toEqual(['Reliability NA%', 'Reliability NA %']);
    expect([panel('0 Dtrs'), panel('42 Dtrs')]).toEqual(['23 Herds', '0 Herds']);
    for (const label of [
      'ASI',
      'Survival',
      'Calving Ease',
      'Milking Speed',
      'Stature',
      'Bone Quality',
      'Teat Length',
    ]) {
      expect(panel(label)).toBe('NA');
    }
    // The reliability lines stand under each value, from the bull's own fields.
    expect(textBelow(words, 'Survival', 165, 16)).toBe('Rel. 69%');
    expect(textBelow(words, 'Liveweight', 165, 16)).toBe('Rel. 72%');
  });

  it("abbreviates haplotypes, joins findings with commas and shows only this bull's company", async () => {
    // "HH5 Unknown" is neither free nor carrier, so it must print unshortened. The row of the
    // other bull has the same trait id 4 and stands before this bull's own, so taking the first
    // row with that id would print the wrong company.
    const bull = testBull({
      bullTraits: [
        ...traits(
          [60, 'HH1 Free'],
          [60, 'HH3 Carrier'],
          [60, 'HH5 Unknown'],
          [5, 'BLAD Free'],
          [5, 'CVM Free'],
          [3, 'G'],
        ),
        { bullId: 'HOAUSM999999999999', traitId: 4, value: 'Other Company' },
        ...traits([4, 'Semex']),
      ],
    });
    const bytes = await renderTestReport([bull]);
    const words = pdfWords(bytes);
    expect(textRightOf(words, 'Haplotypes', 267.5)).toBe('HH1F, HH3C, HH5 Unknown');
    expect(textRightOf(words, 'Genetic Defects', 267.5)).toBe('BLAD Free, CVM Free');
    expect(textRightOf(words, 'Genotype Status', 267.5)).toBe('Yes');
    const text = flat(pdfPages(bytes)[0] ?? '');
    expect(text).toContain('Semex');
    expect(text).not.toContain('Other Company');
  });

  it("falls back to the sire's ID without a sire name, and prints nothing without either", async () => {
    const named = pdfWords(await renderTestReport([testBull({ sireName: undefined })]));
    expect(textBelow(named, 'Sire', 158, 30)).toBe('HOAUSM000000000002 AUSHO00000002');
    // With both of the sire's IDs gone too, the space under the label must stay empty; the exact
    // match also rules out a printed "undefined".
    const unknown = pdfWords(
      await renderTestReport([testBull({ sireName: undefined, sire: undefined, sireNationalId: undefined })]),
    );
    expect(textBelow(unknown, 'Sire', 158, 30)).toBe('');
  });

  it('dates the footer with the day of the report', async () => {
    // Months count from 0 in the Date constructor, so month 1 is February.
    const [page] = await renderTestReport([testBull()], { date: new Date(2025, 1, 5) }).then(pdfPages);
    expect(flat(page ?? '')).toContain(
      `Created 5 February 2025 from the Corvel Bulls App: ${settings.reportWebAddress}`,
    );
  });
});

// A label on the bull wins over the date; in the two hyphenated cases, what follows the last
// hyphen remains. The empty label takes the month and year of the date passed in, where month 2 is
// March.
describe(releaseLabel, () => {
  it.each([
    ['Genomic ABV-December 2025', 'December 2025'],
    ['ABV-Dec-2025', '2025'],
    ['April 2024', 'April 2024'],
    ['', 'March 2025'],
  ])('%j gives %j', (bullsAbv, label) => {
    expect(releaseLabel([testBull({ bullsAbv })], new Date(2025, 2, 9))).toBe(label);
  });
});

// The scale is linear up to 1200, which fills all 30 points: 600 / 1200 * 30 = 15. Values beyond
// either end are held there, -40 at 0 and 2400 at 30, so a bar cannot leave its frame.
describe(barHeight, () => {
  it.each([
    [600, 15],
    [1200, 30],
    [0, 0],
    [-40, 0],
    [2400, 30],
  ])('%i fills %i points of the frame', (value, height) => {
    expect(barHeight(value)).toBe(height);
  });
});

// The answers are picture names as reportImageAssets lists them, so renaming one there means
// changing it here too.
describe(_getImage, () => {
  it('draws "up" for high, "down" for low and "line" for equal', () => {
    expect([_getImage('high'), _getImage('low'), _getImage('equal')]).toEqual(['up', 'down', 'line']);
  });
});
