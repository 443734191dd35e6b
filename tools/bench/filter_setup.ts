import type { Locator, Page } from 'playwright-core';
import { exactText, shownScreen } from '../../tests/e2e/harness/locators';

/** Polls `read` until it gives what `done` accepts, for at most 20 s. */
async function until<T>(read: () => Promise<T>, done: (value: T) => boolean, what: string): Promise<T> {
  const end = Date.now() + 20_000;
  for (;;) {
    const value = await read();
    if (done(value)) return value;
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** The wheel's value once it has stopped moving, or "moving". */
function settledValue(column: Locator): Promise<unknown> {
  return column.evaluate(async (element) => {
    const scroller = element.shadowRoot?.querySelector('.picker-opts');
    const before = scroller?.scrollTop;
    await new Promise((resolve) => setTimeout(resolve, 400));
    return scroller?.scrollTop === before ? (element as HTMLElement & { value: unknown }).value : 'moving';
  });
}

/** Turns a wheel to the option nearest to `target` and waits until it has settled there. */
async function turnWheel(wheel: Locator, target: number): Promise<void> {
  const labels = await wheel.locator('ion-picker-column-option').allTextContents();
  const numbers = labels.map((label) => Number(label.trim()));
  const best = numbers.reduce(
    (found, value, index) =>
      Math.abs(value - target) < Math.abs((numbers[found] ?? Infinity) - target) ? index : found,
    0,
  );
  const option = wheel.locator('ion-picker-column-option').nth(best);
  const column = wheel.locator('ion-picker-column');
  const value = await option.evaluate((element) => (element as HTMLElement & { value: unknown }).value);
  for (let attempt = 0; attempt < 3; attempt++) {
    await option.click();
    const settled = await until(
      () => settledValue(column),
      (shown) => shown !== 'moving',
      'the wheel',
    );
    if (settled === value) return;
  }
  throw new Error(`The wheel did not settle on ${labels[best] ?? target}`);
}

/** Opens a filter from the list, lets `pick` set it, and comes back to the list. */
async function setFilter(page: Page, title: string, pick: (detail: Locator) => Promise<void>): Promise<void> {
  const row = shownScreen(page, 'filter-list')
    .locator('.filter-row')
    .filter({ has: page.locator('.filter-row__title', { hasText: exactText(title) }) });
  await row.click();
  const detail = shownScreen(page, 'filter-detail-page');
  await detail.locator('ion-title').filter({ hasText: title }).waitFor();
  await pick(detail);
  await detail.getByRole('button', { name: 'Done' }).click();
  await until(
    () => row.locator('.filter-row__selection').textContent(),
    (text) => (text ?? '').trim() !== '',
    `the selection of ${title}`,
  );
}

async function tick(detail: Locator, label: string | undefined): Promise<void> {
  const boxes = detail.getByRole('checkbox');
  const box = label === undefined ? boxes.first() : detail.getByRole('checkbox', { name: label });
  await box.click();
  await until(
    () => box.getAttribute('aria-checked'),
    (checked) => checked === 'true',
    'the tick',
  );
}

/**
 * From the filter list: index value, reliability, Protein kg and Fat kg ranges, a company and a
 * haplotype, as the Node bench of the filter search sets them (each wheel at the nearest step).
 */
export async function setSixFilters(page: Page, company?: string): Promise<void> {
  await setFilter(page, 'Index Value', (detail) => turnWheel(detail.locator('.values-picker__single'), 0));
  await setFilter(page, 'Reliability', (detail) => turnWheel(detail.locator('.values-picker__single'), 50));
  for (const [title, low, high] of [
    ['Protein kg', -10, 30],
    ['Fat kg', -10, 40],
  ] as const) {
    await setFilter(page, title, async (detail) => {
      await turnWheel(detail.locator('.values-picker__wheel').nth(1), high);
      await turnWheel(detail.locator('.values-picker__wheel').nth(0), low);
    });
  }
  await setFilter(page, 'Company', (detail) => tick(detail, company));
  await setFilter(page, 'Haplotypes', (detail) => tick(detail, 'HH1 Carrier'));
}
