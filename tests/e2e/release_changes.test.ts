/*
 * Publishes a follow-up to the shipped catalogue, lets the running app pick it up, and checks that
 * the shortlist badges and the list of changes agree with the two database files. The follow-up is
 * built once, before the tests, and held in `next`, which each device's run reads but does not
 * alter. Expected texts are computed from facts read straight out of both catalogues, so no bull
 * or figure is written into the test. Each run starts its own release server on an empty directory
 * and publishes there only after the app has shown its first catalogue, so the release arrives as
 * an update.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import type { Locator, Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { shippedCatalogue } from '../../tools/app/prepare';
import { publishZip } from '../../tools/release-server/publish';
import { readChannelRelease, releaseFilePath } from '../../tools/release-server/release_dir';
import { startReleaseServer } from '../../tools/release-server/server';
import { releaseToken } from '../../tools/release-server/settings';
import { repoRoot } from '../../tools/repo_root';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { shownScreen } from './harness/locators';
import { expectPainted } from './harness/painted';
import { routeReleasesTo, sendToBackgroundAndBack } from './harness/release_service';
import { useAppUnderTest } from './harness/suite';

const run = promisify(execFile);
const listName = "Autumn o'picks";

interface BullFacts {
  bullId: string;
  bpi: number;
  relBPI: number;
  daughters: number;
  active: boolean;
}

/**
 * Closes the handle it is given, even when the query throws, so each call needs a freshly opened
 * database. The map keeps the query's `id` order, which decides the bulls picked later.
 */
function corvelBulls(db: Database.Database): Map<string, BullFacts> {
  try {
    const rows = db
      .prepare<[], { bullId: string; bpi: number; relBPI: string; daughters: string | null; status: string }>(
        "select bullId, overallBPI as bpi, relBPI, dtrsInYield as daughters, activeStatus as status from Bull where corvelStatus = 1 and breed = 'Holstein' order by id",
      )
      .all();
    // `relBPI` and `daughters` arrive as text and become numbers here, so later comparisons are
    // numeric; a null daughter count becomes 0, and thus 0 against null is no change.
    return new Map(
      rows.map((row) => [
        row.bullId,
        {
          bullId: row.bullId,
          bpi: row.bpi,
          relBPI: Number(row.relBPI),
          daughters: Number(row.daughters ?? 0),
          active: row.status === 'Active',
        },
      ]),
    );
  } finally {
    db.close();
  }
}

interface NextRelease {
  zipPath: string;
  timestamp: number;
  /** Three bulls the release kept, each with a moved BPI, and one it dropped. */
  kept: { before: BullFacts; after: BullFacts }[];
  /**
   * In the shipped catalogue's selection but absent from the next one's.
   */
  dropped: string;
}

/** The next release of the shipped catalogue, made by the release service's publish in next-release mode. */
async function publishNextOfShipped(): Promise<NextRelease> {
  const staging = mkdtempSync(join(tmpdir(), 'corvel-e2e-staging-'));
  const shippedTime = (
    openShippedCatalogue().prepare('select timestamp from Summary limit 1').get() as { timestamp: number }
  ).timestamp;
  // The staging directory gets the shipped catalogue under its own timestamp first, so the channel
  // already holds a release when the command below runs with `--next`.
  await publishZip({ dir: staging, channel: 'prod', zipPath: shippedCatalogue, timestamp: shippedTime });
  // The promisified `execFile` rejects on a non-zero exit, so a failed publish stops the setup
  // here. The fixed seed is passed to keep the choice of changes from varying between runs.
  await run(
    join(repoRoot, 'node_modules', '.bin', 'tsx'),
    [
      join(repoRoot, 'tools', 'release-server', 'cli.ts'),
      'publish',
      '--channel',
      'prod',
      '--dir',
      staging,
      '--next',
      '--seed',
      '5',
    ],
    { cwd: repoRoot },
  );
  const release = await readChannelRelease(staging, 'prod');
  if (!release) throw new Error('The publish left no prod release');
  const zipPath = releaseFilePath(staging, release.filename);
  const before = corvelBulls(openShippedCatalogue());
  const after = corvelBulls(openShippedCatalogue(zipPath, release.filename.replaceAll('.zip', '.db')));
  // Only bulls whose BPI and reliability both moved qualify, because `expectedBadges` lists those
  // two badges unconditionally. The slice takes the fourth to sixth matches, so at least six are
  // needed to get three.
  const kept = [...before.values()]
    .flatMap((bull) => {
      const now = after.get(bull.bullId);
      return now && now.bpi !== bull.bpi && now.relBPI !== bull.relBPI ? [{ before: bull, after: now }] : [];
    })
    .slice(3, 6);
  const dropped = [...before.keys()].find((id) => !after.has(id));
  if (kept.length < 3 || dropped === undefined) throw new Error('The next release changed too little');
  return { zipPath, timestamp: release.releaseTimestamp, kept, dropped };
}

/**
 * Zero and negatives keep their plain form: 12 gives "+12", -3 gives "-3" and 0 gives "0".
 */
const signed = (n: number): string => (n > 0 ? `+${n}` : String(n));

/** The badges a kept bull must show, worked out from the two files. */
function expectedBadges({ before, after }: NextRelease['kept'][number]): string[] {
  // The order of the pushes matters, as the test compares whole arrays. A bull going from BPI 100
  // to 112 and reliability 80 to 82, with nothing else changed, yields "BPI +12" and "Rel 80 → 82
  // %".
  const badges = [`BPI ${signed(after.bpi - before.bpi)}`, `Rel ${before.relBPI} → ${after.relBPI} %`];
  if (after.daughters !== before.daughters)
    badges.push(`${signed(after.daughters - before.daughters)} daughters`);
  if (after.active !== before.active) badges.push(after.active ? 'Active again' : 'Now inactive');
  return badges;
}

/**
 * Several pages can match at once, so the last one in document order is taken. The locator is
 * evaluated anew at each use, and so follows navigation.
 */
function shownPage(page: Page): Locator {
  return shownScreen(page, 'ion-page').last();
}

const app = useAppUnderTest();
let next: NextRelease;

beforeAll(async () => {
  next = await publishNextOfShipped();
}, 120_000);

describe.each(deviceNames)('what a release changed, on a %s', (device) => {
  it('marks the shortlisted bulls as both catalogue files say, keeps the dropped one, and lists the changes', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'corvel-e2e-releases-'));
    const releases = await startReleaseServer({ dir, token: releaseToken(), port: 0 });
    // The dropped bull goes in second, so finding him fourth later shows that the app moved him
    // behind the others.
    const ids = [
      next.kept[0]!.before.bullId,
      next.dropped,
      next.kept[1]!.before.bullId,
      next.kept[2]!.before.bullId,
    ];
    // The serialised form starts with a comma: ids A, B, C and D become ",A,B,C,D".
    const lists = [{ id: 1, name: listName, serialisedShortList: `,${ids.join(',')}` }];
    const page = await app.openPastOnboarding(device, async (context) => {
      await routeReleasesTo(context, releases);
      // An init script runs again on every page load, so the null check keeps a reload from
      // overwriting a backup that is already stored.
      await context.addInitScript((backup) => {
        if (localStorage.getItem('cr_shortlistBackup') === null)
          localStorage.setItem('cr_shortlistBackup', backup);
      }, JSON.stringify(lists));
    });
    await page.locator('.breed-card__count').first().waitFor();

    // This is the directory the running server was started on, and the timestamp is the one the
    // release got in staging.
    await publishZip({ dir, channel: 'prod', zipPath: next.zipPath, timestamp: next.timestamp });
    await sendToBackgroundAndBack(page);
    const skip = page.getByRole('button', { name: 'Skip' });
    await skip.waitFor({ timeout: 120_000 });
    await skip.click();
    await page.locator('.breed-card__count').first().waitFor();

    await page.locator('ion-tab-button[tab="shortlist"]').click();
    const releaseLine = page.getByRole('button', { name: /^What changed in the release of / });
    await expectPainted(releaseLine);
    await page.locator('.shortlist-cell', { hasText: listName }).getByRole('button').click();

    const bulls = shownPage(page).locator('.shortlist-bulls');
    for (const bull of next.kept) {
      const row = bulls.locator('.bull-cell', { hasText: bull.before.bullId });
      await expect
        .poll(() => row.locator('.bull-cell__badge').allTextContents(), eventually)
        .toEqual(expectedBadges(bull));
    }
    // The dropped bull keeps his place in the list, after the bulls the release has, marked.
    const keptIds = next.kept.map((bull) => bull.before.bullId);
    // The first three ids are compared sorted, so their order among themselves is left open; only
    // the dropped bull's place and the total of four are fixed. The copies matter because `sort`
    // works in place.
    await expect
      .poll(async () => {
        const shown = await bulls.locator('.bull-cell__id').allTextContents();
        return { kept: [...shown.slice(0, 3)].sort(), last: shown[3], count: shown.length };
      }, eventually)
      .toEqual({ kept: [...keptIds].sort(), last: next.dropped, count: 4 });
    const droppedRow = bulls.locator('.bull-cell', { hasText: next.dropped });
    await expect(droppedRow.locator('.bull-cell__badge').textContent()).resolves.toBe('not in this release');
    await expectPainted(droppedRow);
    await page.screenshot({ path: `/tmp/corvel-release-badges-${device}.png` });

    await droppedRow.getByRole('button').click();
    const explained = shownPage(page).getByText('Not in this release');
    await expectPainted(explained);
    await expectPainted(shownPage(page).getByText(`(${next.dropped}) was in the release of`));
    await page.screenshot({ path: `/tmp/corvel-release-missing-${device}.png` });
    // Leaves the dropped bull's page, so that the button pressed next is looked up on the page
    // beneath it.
    await page.goBack();

    await shownPage(page)
      .getByRole('button', { name: /What changed/ })
      .click();
    const view = shownScreen(page, 'release-changes');
    const cards = view.locator('.release-changes__bull');
    // `evaluateAll` below does not wait for elements, so the count has to settle at four first.
    await expect.poll(() => cards.count(), eventually).toBe(4);
    await expectPainted(cards.first());
    // Largest BPI change first, either way; the bull the release dropped last.
    const order = [...next.kept]
      .sort((a, b) => Math.abs(b.after.bpi - b.before.bpi) - Math.abs(a.after.bpi - a.before.bpi))
      .map((bull) => bull.before.bullId);
    expect(
      await cards.evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-bull-id'))),
    ).toEqual([...order, next.dropped]);
    for (const bull of next.kept) {
      // The anchored pattern picks the row headed exactly "BPI", not one whose heading merely
      // contains it.
      const bpiRow = view
        .locator(`[data-bull-id="${bull.before.bullId}"] tr`)
        .filter({ has: page.locator('th', { hasText: /^BPI$/ }) });
      // `textContent` joins the cells without spaces, so 100 rising to 112 reads "BPI100 →
      // 112+12".
      await expect(bpiRow.textContent()).resolves.toBe(
        `BPI${bull.before.bpi} → ${bull.after.bpi}${signed(bull.after.bpi - bull.before.bpi)}`,
      );
    }
    await page.screenshot({ path: `/tmp/corvel-release-changes-${device}.png`, fullPage: true });

    // The browser context goes first, so no page is still using the server when it closes, and the
    // directory is removed once nothing serves from it.
    await page.context().close();
    await releases.close();
    rmSync(dir, { recursive: true, force: true });
  }, 300_000);
});
