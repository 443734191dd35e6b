/*
 * Drags a profile pager to the left on a tablet and prints what it shows before and after; it
 * asserts nothing, so the result is read from the console and the screenshot. The profile is
 * opened from the twentieth row of Home's list and two of its buttons are pressed before the drag.
 * Browser and server start together and are closed in the finally block even when a step throws.
 */
import { openApp, serveApp } from './harness/app';
import { launchBrowser, newDeviceContext } from './harness/browser';
const [browser, server] = await Promise.all([launchBrowser(), serveApp()]);
try {
  const context = await newDeviceContext(browser, 'tablet');
  const page = await openApp(context, server.url, { skipOnboarding: true });
  console.log((await page.locator('.top-list .bull-cell__id').allTextContents()).join(' '));
  await page.locator('.top-list .bull-cell__button').nth(19).click();
  await page.locator('.profile-pager__page[data-selected="true"] .profile-name__id').waitFor();
  await page.waitForTimeout(500);
  // Looked up inside the selected page, since neighbouring pages can hold buttons of the same
  // name.
  await page.locator('.profile-pager__page[data-selected="true"]').getByRole('button', { name: /^HWI/ }).click();
  await page.locator('.profile-pager__page[data-selected="true"]').getByRole('button', { name: /^SI/ }).click();
  const box = (await page.locator('.bull-profile .profile-pager').boundingBox())!;
  console.log(box);
  const y = box.y + 120;
  // The drag runs from 85% to 10% of the pager's width. For a box at 0 that is 800 wide, this is
  // 680 to 80.
  const x0 = box.x + box.width * 0.85;
  // Prints the element under the starting point, which is the one that will receive the press.
  console.log(await page.evaluate(([x, y]) => { const e = document.elementFromPoint(x!, y!); return e?.outerHTML.slice(0, 200); }, [x0, y]));
  await page.mouse.move(x0, y);
  await page.mouse.down();
  // Eight even moves, 75 pixels each in that example, give the page a series of move events rather
  // than one jump.
  for (let step = 1; step <= 8; step++) await page.mouse.move(x0 + (box.x + box.width * 0.1 - x0) * step / 8, y);
  await page.mouse.up();
  // Leaves time for the pager to settle before its state is read.
  await page.waitForTimeout(1500);
  console.log(await page.locator('.profile-pager__page[data-selected="true"]').getAttribute('data-item'));
  console.log(await page.locator('.profile-pager__page[data-selected="true"] .profile-name__id').allTextContents());
  console.log(await page.locator('.profile-pager__page').evaluateAll((els) => els.map((e) => [e.getAttribute('data-item'), e.getAttribute('data-selected'), e.querySelector('.profile-name__id')?.textContent, Math.round(e.getBoundingClientRect().x)])));
  await page.screenshot({ path: '/tmp/profshot/probe.png' });
  await context.close();
} finally { await browser.close(); await server.close(); }
