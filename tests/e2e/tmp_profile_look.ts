/*
 * Takes five screenshots of one bull's profile, from the top down to a scroll position of 3600 in
 * steps of 900, and prints errors the page reports on the way. The bull is the second in the list,
 * and the device comes from the command line, with phone as the default.
 */
import { openApp, serveApp } from './harness/app';
import { launchBrowser, newDeviceContext } from './harness/browser';

/**
 * Pass phone or tablet: the cast checks nothing at run time. The word also goes into the
 * screenshot names, so runs for both devices can stand side by side.
 */
const device = (process.argv[2] ?? 'phone') as 'phone' | 'tablet';
const [browser, server] = await Promise.all([launchBrowser(), serveApp()]);
try {
  const context = await newDeviceContext(browser, device);
  const page = await openApp(context, server.url, { skipOnboarding: true });
  // Attached once the app is open, so errors logged during start-up are not printed.
  page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text()); });
  page.on('pageerror', (e) => console.log('page error:', e.message));
  await page.locator('.bull-cell__button').first().waitFor();
  await page.locator('.bull-cell__button').nth(1).click();
  await page.locator('.profile-pager__page[data-selected="true"] .profile-name__id').waitFor();
  await page.waitForTimeout(2000);
  await page.screenshot({ path: `/tmp/profshot/${device}_1.png` });
  // The selected page scrolls itself, not the window. The browser stops at the end of the content,
  // so a short profile repeats its last view in the later pictures.
  await page.locator('.profile-pager__page[data-selected="true"]').evaluate((el) => el.scrollTo(0, 900));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/profshot/${device}_2.png` });
  await page.locator('.profile-pager__page[data-selected="true"]').evaluate((el) => el.scrollTo(0, 1800));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/profshot/${device}_3.png` });
  await page.locator('.profile-pager__page[data-selected="true"]').evaluate((el) => el.scrollTo(0, 2700));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/profshot/${device}_4.png` });
  await page.locator('.profile-pager__page[data-selected="true"]').evaluate((el) => el.scrollTo(0, 3600));
  await page.waitForTimeout(300);
  await page.screenshot({ path: `/tmp/profshot/${device}_5.png` });
  await context.close();
} finally {
  await browser.close();
  await server.close();
}
