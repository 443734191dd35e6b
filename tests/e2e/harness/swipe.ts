import type { Locator, Page } from 'playwright-core';

/**
 * Where the row rests once page transitions are over: it has stopped moving and no page that is
 * leaving lies over it any more.
 */
async function restingBox(row: Locator): Promise<{ x: number; y: number; width: number; height: number }> {
  let last = '';
  for (let attempt = 0; attempt < 100; attempt++) {
    const box = await row.boundingBox();
    const onTop = await row.evaluate((element) => {
      const rect = element.getBoundingClientRect();
      return element.contains(document.elementFromPoint(rect.x + rect.width / 2, rect.y + rect.height / 2));
    });
    if (box && onTop && JSON.stringify(box) === last) return box;
    last = JSON.stringify(box);
    await row.page().waitForTimeout(100);
  }
  throw new Error('The row to swipe never came to rest on top');
}

/** Drags a row from near its end edge almost to its start edge, past the full-swipe threshold. */
export async function swipeAway(page: Page, row: Locator): Promise<void> {
  const box = await restingBox(row);
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width * 0.9, y);
  await page.mouse.down();
  await page.mouse.move(box.x + box.width * 0.05, y, { steps: 15 });
  await page.mouse.up();
}
