/*
 * Tests the catalogue update that runs when the app returns to the foreground, once with a good
 * release and once with downloads that fail before a good one. A newer release is built by the
 * publish command into its own folder, and viewOf() reduces both catalogue files to what the
 * interface should show. The app first starts on the shipped catalogue; then the release is
 * offered and the page is sent to the background and back. Comparing the screen with the two views
 * tells which catalogue is in use.
 */
import Database from 'better-sqlite3';
import { execFile } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join } from 'node:path';
import { promisify } from 'node:util';
import type { Locator } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { readChannelRelease, releaseFilePath } from '../../tools/release-server/release_dir';
import { publishZip } from '../../tools/release-server/publish';
import { releaseAnswer } from '../../tools/release-server/release_fixture';
import { startReleaseServer } from '../../tools/release-server/server';
import { releaseToken } from '../../tools/release-server/settings';
import { repoRoot } from '../../tools/repo_root';
import { startFaultReleaseServer } from '../../src/testing/fault_release_server';
import { debugLines, documentFiles } from './harness/app';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { shownScreen } from './harness/locators';
import { routeReleasesTo, sendToBackgroundAndBack } from './harness/release_service';
import { useAppUnderTest } from './harness/suite';

/**
 * Rejects when the command exits with an error, so a failed publish stops the test at that step.
 */
const run = promisify(execFile);

/**
 * The order matters: the counts are compared as an array with the breed cards in the order Home
 * shows them.
 */
const summaryColumns = [
  'holstein',
  'jersey',
  'aussieRed',
  'brownswiss',
  'guernsey',
  'ayrshire',
  'illawarra',
  'dairyShorthorn',
] as const;

/**
 * The parts of a catalogue that a test can compare with the screen.
 */
interface CatalogueView {
  /**
   * Already worded as on the cards: a count of 1234 becomes "1234 bulls".
   */
  counts: string[];
  topHolstein: string;
  bullIds: Set<string>;
}

/**
 * Takes over the connection and closes it even when a query throws, so the caller must not use it
 * afterwards.
 */
function viewOf(db: Database.Database): CatalogueView {
  try {
    const summary = db.prepare('select * from Summary limit 1').get() as Record<string, number>;
    // The result is compared with the first row of Home's top list, so filter and order here must
    // stay in step with that list.
    const top = db
      .prepare(
        "select bullId from Bull where corvelStatus = 1 and breed = 'Holstein' order by overallBPI desc limit 1",
      )
      .get() as { bullId: string };
    const ids = db.prepare('select bullId from Bull').all() as Array<{ bullId: string }>;
    return {
      counts: summaryColumns.map((column) => `${summary[column]} bulls`),
      topHolstein: top.bullId,
      bullIds: new Set(ids.map((row) => row.bullId)),
    };
  } finally {
    db.close();
  }
}

/** Whether the element and every ancestor are painted: not hidden, not transparent. */
function painted(locator: Locator): Promise<boolean> {
  return locator.evaluate((element) => {
    // parentElement is null at the top of a shadow tree, so the walk goes on from its host. At the
    // document's root there is no host either, and the loop ends.
    for (
      let node: Element | null = element;
      node;
      node = node.parentElement ?? (node.getRootNode() as ShadowRoot).host ?? null
    ) {
      if (!node.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      // Only full transparency counts as unpainted; an element at opacity 0.4, half-way through a
      // fade, passes.
      if (Number(getComputedStyle(node).opacity) === 0) return false;
    }
    return true;
  });
}

const app = useAppUnderTest();
let shipped: CatalogueView;

beforeAll(() => {
  shipped = viewOf(openShippedCatalogue());
});

/**
 * A built release that has not been served yet, with the values the app should show once it is
 * installed.
 */
interface Staged {
  zipPath: string;
  timestamp: number;
  view: CatalogueView;
}

/** A newer release built by the publish command, in a folder of its own until the test serves it. */
async function buildNewerRelease(seed: number): Promise<Staged> {
  // A new folder for each call, so builds for different tests cannot mix.
  const staging = mkdtempSync(join(tmpdir(), 'corvel-e2e-staging-'));
  const tsx = join(repoRoot, 'node_modules', '.bin', 'tsx');
  const cli = join(repoRoot, 'tools', 'release-server', 'cli.ts');
  await run(
    tsx,
    [cli, 'publish', '--channel', 'prod', '--dir', staging, '--seed', String(seed), '--scale', '0.4'],
    {
      cwd: repoRoot,
    },
  );
  // Read back from the folder instead of from the command's output, which also proves that a
  // release was left there.
  const release = await readChannelRelease(staging, 'prod');
  if (!release) throw new Error('The publish left no prod release');
  const zipPath = releaseFilePath(staging, release.filename);
  // The database is looked up under the archive's name with the other ending: a.zip is expected to
  // hold a.db.
  const view = viewOf(openShippedCatalogue(zipPath, release.filename.replaceAll('.zip', '.db')));
  return { zipPath, timestamp: release.releaseTimestamp, view };
}

describe.each(deviceNames)('catalogue update on return to the foreground on a %s', (device) => {
  it('shows the dialog, then onboarding, then Home on the new catalogue with every shortlist', async () => {
    // Each device builds from its own seed: 100 for the first name in deviceNames, 101 for the
    // second.
    const staged = await buildNewerRelease(100 + deviceNames.indexOf(device));
    // If both catalogues had the same counts, the later checks could pass without an update.
    expect(staged.view.counts).not.toEqual(shipped.counts);
    // The server watches over this folder while it is still empty, and publishZip() fills it
    // later. Port 0 lets the system choose a free port.
    const dir = mkdtempSync(join(tmpdir(), 'corvel-e2e-releases-'));
    // Nothing published yet: the app starts on its shipped catalogue.
    const releases = await startReleaseServer({ dir, token: releaseToken(), port: 0 });
    // Bulls of the newer catalogue: the list shows them once that catalogue is installed.
    const [first, second] = [...staged.view.bullIds].slice(0, 2);
    // Bull ids are joined by commas with one in front, as in ",A1,B2", and a list without bulls
    // has null. The apostrophe must come through the restore and the update, as the list is later
    // found by its name.
    const lists = [
      { id: 1, name: "Spring o'ders", serialisedShortList: `,${first},${second}` },
      { id: 2, name: 'Still empty', serialisedShortList: null },
    ];
    const page = await app.openPastOnboarding(device, async (context) => {
      // Routes and backup are set on the context before the app starts, so its first start already
      // sees them.
      await routeReleasesTo(context, releases);
      // The lists of an earlier installation: the first start restores them into the new file.
      await context.addInitScript((backup) => {
        // Init scripts run again on each load. The check for null keeps them from overwriting a
        // backup the app has written since.
        if (localStorage.getItem('cr_shortlistBackup') === null)
          localStorage.setItem('cr_shortlistBackup', backup);
      }, JSON.stringify(lists));
    });
    // Collected only to explain a timeout further down; an error here does not fail the test by
    // itself.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(error.message));
    // Proves that the app has started on the old catalogue before anything newer is published.
    await expect
      .poll(() => page.locator('.breed-card__count').allTextContents(), eventually)
      .toEqual(shipped.counts);

    await publishZip({ dir, channel: 'prod', zipPath: staged.zipPath, timestamp: staged.timestamp });
    const next = staged.view;
    await sendToBackgroundAndBack(page);

    const dialog = page.getByText('Downloading new database');
    await dialog.waitFor();
    // Playwright counts a fully transparent element as visible, so waitFor() alone does not show
    // that the user can see the dialog.
    expect(await painted(dialog)).toBe(true);
    await page.screenshot({ path: `/tmp/corvel-update-dialog-${device}.png` });

    const skip = page.getByRole('button', { name: 'Skip' });
    // Download and install get 90 seconds. On a timeout the picture, address, console errors and
    // last eight debug lines are kept, and the error is thrown on so that the test still fails.
    await skip.waitFor({ timeout: 90_000 }).catch(async (error: unknown) => {
      await page.screenshot({ path: `/tmp/corvel-update-stuck-${device}.png` });
      throw new Error(
        `${String(error)} at ${page.url()}\n${consoleErrors.join('\n')}\n${(await debugLines(page)).slice(-8).join('\n')}`,
      );
    });
    // Nested pages can all contain the button; last() picks the last in document order, the
    // innermost of them. Polled because the page may still be fading in.
    await expect
      .poll(() => painted(page.locator('div.ion-page', { has: skip }).last()), eventually)
      .toBe(true);
    await page.screenshot({ path: `/tmp/corvel-update-onboarding-${device}.png` });
    await skip.click();

    await expect
      .poll(() => page.locator('.breed-card__count').allTextContents(), eventually)
      .toEqual(next.counts);
    await expect
      .poll(() => page.locator('.top-list .bull-cell__id').first().textContent(), eventually)
      .toBe(next.topHolstein);
    await page.screenshot({ path: `/tmp/corvel-update-home-${device}.png` });

    await page.getByRole('tab', { name: 'Shortlist' }).click();
    // Both lists must have survived, the empty one included.
    for (const list of lists) await page.locator('.shortlist-cell', { hasText: list.name }).waitFor();
    await page.locator('.shortlist-cell', { hasText: lists[0]!.name }).getByRole('button').click();
    // The pages left behind stay in the document, so only the shown one is read. arrayContaining()
    // leaves the order open and allows further bulls.
    await expect
      .poll(
        () =>
          shownScreen(page, 'ion-page').last().locator('.shortlist-bulls .bull-cell__id').allTextContents(),
        eventually,
      )
      .toEqual(expect.arrayContaining([first, second]));
    // The page is closed before its server and folder, so the app makes no request to a server
    // that has gone.
    await page.context().close();
    await releases.close();
    rmSync(dir, { recursive: true, force: true });
  }, 240_000);
});

describe('a release download cut off half-way or damaged', () => {
  it('keeps the catalogue, its shortlists and no part of the file, and installs the release at the next return', async () => {
    const staged = await buildNewerRelease(120);
    // Its release and download answers can be replaced while it runs, so one app run meets a
    // different outcome at each return.
    const faults = await startFaultReleaseServer();
    const lists = [{ id: 1, name: 'Kept across', serialisedShortList: null }];
    const page = await app.openPastOnboarding('phone', async (context) => {
      await routeReleasesTo(context, faults);
      await context.addInitScript((backup) => {
        if (localStorage.getItem('cr_shortlistBackup') === null)
          localStorage.setItem('cr_shortlistBackup', backup);
      }, JSON.stringify(lists));
    });
    const counts = () => page.locator('.breed-card__count').allTextContents();
    await expect.poll(counts, eventually).toEqual(shipped.counts);
    // The exact file list to return to: a partly written download would show up as an extra name.
    const filesBefore = await documentFiles(page);

    const zip = new Uint8Array(readFileSync(staged.zipPath));
    // The release answer is valid and stays the same in all three rounds, so each one gets as far
    // as the download.
    faults.release = {
      kind: 'answer',
      status: 200,
      body: releaseAnswer(basename(staged.zipPath), staged.timestamp),
    };
    // The archive's inflated data scrambled: unpacked in the worker as it is read, it must fail
    // there or at the check, never reach the live file.
    const damaged = zip.slice();
    // Overwrites 4,000 bytes, 2,000 up to but not including 6,000. The length stays the same, and
    // as slice() made a copy, `zip` is still whole for the last round.
    damaged.fill(0xff, 2_000, 6_000);
    const failed = page.getByText('The new database could not be installed');
    for (const download of [
      { kind: 'drop', bytes: zip },
      { kind: 'bytes', bytes: damaged },
    ] as const) {
      faults.download = download;
      await sendToBackgroundAndBack(page);
      await failed.waitFor({ timeout: 60_000 });
      // Read once, without polling: by the time the failure is announced, the old catalogue must
      // already be in use.
      expect(await counts()).toEqual(shipped.counts);
      expect(await documentFiles(page)).toEqual(filesBefore);
      await page.getByRole('tab', { name: 'Shortlist' }).click();
      await page.locator('.shortlist-cell', { hasText: lists[0]!.name }).waitFor();
      // Back to Home, where the next round reads the breed counts.
      await page.getByRole('tab', { name: 'Home' }).click();
      // The message must be gone before the next round, or its wait would be met by the old one.
      await failed.waitFor({ state: 'hidden', timeout: 30_000 });
    }

    // The same page continues without a reload, so the two failures must not have kept it from
    // taking the release.
    faults.download = { kind: 'bytes', bytes: zip };
    await sendToBackgroundAndBack(page);
    const skip = page.getByRole('button', { name: 'Skip' });
    await skip.waitFor({ timeout: 90_000 });
    await skip.click();
    await expect.poll(counts, eventually).toEqual(staged.view.counts);
    await page.getByRole('tab', { name: 'Shortlist' }).click();
    // Exactly one cell: the failed attempts have neither lost the shortlist nor added a second
    // copy.
    await expect
      .poll(() => page.locator('.shortlist-cell').allTextContents(), eventually)
      .toEqual([expect.stringContaining(lists[0]!.name)]);
    await page.context().close();
    await faults.close();
  }, 240_000);
});
