/*
 * Checks that the app mends its local store when the installed catalogue is damaged, and says so
 * when a change cannot be saved because its storage has gone; the earlier shortlists must come
 * back in both cases. The damaged bytes are worked out once from the shipped catalogue, then
 * written into the browser's private file system between two visits to the app. Shortlists are
 * made and read through the interface. Each test opens its own page into the shared `page`
 * variable, and afterEach closes it even when the test fails.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { damage, middlePagesOf, type DamagedRange } from '../../tools/catalogue/damaged_pages';
import { waitForStartup } from './harness/app';
import { deviceNames } from './harness/browser';
import { openShippedCatalogue } from './harness/catalogue';
import { eventually } from './harness/eventually';
import { expectPainted } from './harness/painted';
import { useAppUnderTest } from './harness/suite';

const app = useAppUnderTest();

const mended =
  'The bull catalogue on this device was damaged and has been restored. Your shortlists are kept.';

/** The damaged bytes the test writes into the installed catalogue, and where they go. */
let damaged: { range: DamagedRange; bytes: number[] };

beforeAll(() => {
  const shipped = openShippedCatalogue();
  // The path is taken from the connection, which is then closed before the file is read as plain
  // bytes.
  const file = shipped.name;
  shipped.close();
  const range = middlePagesOf(file, 'Bull');
  // The whole file goes through damage(), but only the bytes of the range are kept. With an offset
  // of 8192 and a length of 4096 these are bytes 8192 to 12287.
  const bytes = damage(new Uint8Array(readFileSync(file)), range).subarray(
    range.offset,
    range.offset + range.length,
  );
  // Spread into an ordinary array because it travels to the page as an argument of evaluate; the
  // page turns it back into a Uint8Array.
  damaged = { range, bytes: [...bytes] };
});

/**
 * Speaks the DevTools protocol, so it needs a Chromium browser. The origin is read from the page's
 * current address: call it while the page is still on the app's origin.
 */
async function clearStorage(page: Page, storageTypes: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Storage.clearDataForOrigin', { origin: new URL(page.url()).origin, storageTypes });
  await cdp.detach();
}

/**
 * Overwrites pages of the installed catalogue, from a page of the app's origin that runs none of
 * its code: the pool's files can be written only once the app's worker has let them go.
 */
async function damageInstalledCatalogue(page: Page, appUrl: string): Promise<void> {
  // Without its service worker the origin serves a plain file rather than the app.
  await clearStorage(page, 'service_workers');
  // An image on the same origin: the app's worker ends with the page being left, while
  // getDirectory() below still opens the app's own files.
  await page.goto(new URL('assets/images/bullNose.png', appUrl).href);
  // This function runs in the browser and cannot see the test's variables, so the range and bytes
  // are passed in and the offset is declared inside.
  const written = await page.evaluate(async ({ range, bytes }) => {
    // Ranges count from the start of a plain database file, while the pool's file holds the same
    // bytes 4096 further on: offset 8192 is written at 12288.
    const dataOffset = 4096;
    // Walks into subdirectories too, since the pool's files need not lie at the top level.
    async function* files(dir: FileSystemDirectoryHandle): AsyncGenerator<FileSystemFileHandle> {
      for await (const entry of (dir as unknown as { values(): AsyncIterable<FileSystemHandle> }).values()) {
        if (entry.kind === 'file') yield entry as FileSystemFileHandle;
        else yield* files(entry as FileSystemDirectoryHandle);
      }
    }
    for await (const file of files(await navigator.storage.getDirectory())) {
      const header = new Uint8Array(await (await file.getFile()).slice(0, 64).arrayBuffer());
      // The file is recognised by the path at its head, not by its own name. The closing zero byte
      // makes the match exact: a path such as /corvel_v2.db-journal is passed over.
      if (!new TextDecoder().decode(header).startsWith('/corvel_v2.db\0')) continue;
      // The worker of the page just left may still hold the file for a moment.
      for (let attempt = 0; ; attempt++) {
        try {
          // Without keepExistingData the file would start out empty, losing its header and all
          // pages outside the range.
          const writable = await file.createWritable({ keepExistingData: true });
          await writable.write({
            type: 'write',
            position: dataOffset + range.offset,
            data: new Uint8Array(bytes),
          });
          // Writes reach the real file only when the stream is closed.
          await writable.close();
          return true;
        } catch (error) {
          // Tries 0 to 50 each wait 100 ms after failing and the next one throws, so the worker
          // has about five seconds to let go.
          if (attempt > 50) throw error;
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      }
    }
    return false;
  }, damaged);
  // False means that no file carried the path. Stopping here keeps the test from going on with an
  // undamaged catalogue.
  expect(written).toBe(true);
}

async function createList(page: Page, name: string): Promise<void> {
  await page.getByRole('button', { name: 'Add a new shortlist' }).click();
  // Narrowed to the visible field, as a hidden copy elsewhere in the document would make the
  // locator ambiguous.
  const field = page.getByPlaceholder('Shortlist Name').locator('visible=true');
  await field.fill(name);
  await page.getByRole('button', { name: 'Create', exact: true }).locator('visible=true').click();
  // Shows only that the dialog has closed, not that the list was saved: callers must check the
  // names or the error screen themselves.
  await field.waitFor({ state: 'detached' });
}

/**
 * Does not wait for cells and may return an empty array, so callers poll it when they expect a
 * change.
 */
const listNames = (page: Page) => page.locator('.shortlist-cell .shortlist-cell__name').allTextContents();

describe.each(deviceNames)('the local store on a %s', (device) => {
  let page: Page;

  afterEach(async () => {
    await page?.context().close();
  });

  it('a catalogue with damaged pages is replaced at its first failing query; Home shows its list', async () => {
    page = await app.openPastOnboarding(device);
    const topList = page.locator('.top-list .bull-cell__id');
    await topList.first().waitFor({ timeout: 30_000 });
    // Taken before the damage, as the list the mended catalogue must show again, in the same
    // order.
    const shown = await topList.allTextContents();
    await page.locator('ion-tab-button[tab="shortlist"]').click();
    await createList(page, 'Before the damage');
    await expect.poll(() => listNames(page), eventually).toEqual(['Before the damage']);

    await damageInstalledCatalogue(page, app.server.url);
    await page.goto(app.server.url);
    await waitForStartup(page);

    await expectPainted(page.getByText(mended), eventually);
    await page.screenshot({ path: `/tmp/corvel-store-mended-${device}.png` });
    await expect.poll(() => topList.allTextContents(), eventually).toEqual(shown);
    await expectPainted(topList.first(), eventually);
    await page.locator('ion-tab-button[tab="shortlist"]').click();
    // Backs up the message's second sentence: the shortlist outlives the replacement of the
    // catalogue.
    await expect.poll(() => listNames(page), eventually).toEqual(['Before the damage']);
  }, 120_000);

  it('a new list made after the site storage was cleared is told as not saved; a fresh start restores the lists', async () => {
    page = await app.openPastOnboarding(device);
    await page.locator('.top-list .bull-cell').first().waitFor({ timeout: 30_000 });
    await page.locator('ion-tab-button[tab="shortlist"]').click();
    await createList(page, 'Kept');
    await expect.poll(() => listNames(page), eventually).toEqual(['Kept']);
    // The backup the app keeps of its lists survives in the preferences, as it would on a device
    // whose user cleared only the site's files.
    await page.reload();
    await waitForStartup(page);
    await page.locator('ion-tab-button[tab="shortlist"]').click();

    // Clears the file systems alone, under a running app, so the preferences with the backup stay.
    await clearStorage(page, 'file_systems');
    await createList(page, 'Lost');

    // The worker's storage is gone: the store cannot be mended in this run, and says so.
    await expectPainted(page.getByRole('heading', { name: 'Your change could not be saved' }), eventually);
    await page.screenshot({ path: `/tmp/corvel-store-not-saved-${device}.png` });
    expect(await listNames(page)).not.toContain('Lost');
    await page.getByRole('button', { name: 'Try again' }).click();
    await waitForStartup(page);
    await page.locator('ion-tab-button[tab="shortlist"]').click();
    // An exact match: the saved list is back and the one reported as unsaved has not slipped in.
    await expect.poll(() => listNames(page), eventually).toEqual(['Kept']);
    // One more list shows that the restored store accepts writes again.
    await createList(page, 'Saved');
    await expect.poll(() => listNames(page), eventually).toEqual(['Kept', 'Saved']);
  }, 120_000);
});
