import type { Page } from 'playwright-core';
import { expectScreen } from './painted';

export interface PagerDrag {
  /**
   * How far below the pager's top edge the drag runs. By default it runs across the middle of the
   * screen, as the pager may be scrolled partly out of view.
   */
  belowTop?: number;
  /** Waits first until the pager takes pointer input, which it does not while the page's push transition runs. */
  afterTransition?: boolean;
}

/**
 * One horizontal drag over most of the width of the pager of the profile that is showing: forward
 * brings in the next bull, back the previous one.
 */
export async function dragProfilePager(
  page: Page,
  direction: 'forward' | 'back',
  { belowTop, afterTransition = false }: PagerDrag = {},
): Promise<void> {
  const pager = (await expectScreen(page, 'bull-profile')).locator('.profile-pager');
  if (afterTransition) await pager.hover({ trial: true });
  const box = await pager.boundingBox();
  if (!box) throw new Error('No pager on screen');
  const y = belowTop === undefined ? (page.viewportSize()?.height ?? 600) / 2 : box.y + belowTop;
  const [from, to] = direction === 'forward' ? [0.85, 0.1] : [0.15, 0.9];
  await page.mouse.move(box.x + box.width * from, y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step++)
    await page.mouse.move(box.x + box.width * (from + ((to - from) * step) / 8), y);
  await page.mouse.up();
}
