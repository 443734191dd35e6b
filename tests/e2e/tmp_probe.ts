import { openApp, serveApp } from './harness/app';
import { launchBrowser, newDeviceContext } from './harness/browser';
const [browser, server] = await Promise.all([launchBrowser(), serveApp()]);
try {
  const context = await newDeviceContext(browser, 'phone');
  const page = await openApp(context, server.url, { skipOnboarding: true });
  await page.locator('.bull-cell__button').first().click();
  await page.locator('.profile-pager__page[data-selected="true"] .profile-name__id').waitFor();
  console.log(await page.locator('.profile-star ion-icon').evaluate((el) => { const r = el.getBoundingClientRect(); return [r.width, r.height, getComputedStyle(el).fontSize]; }));
  console.log(await page.locator('.profile-report ion-icon').evaluate((el) => { const r = el.getBoundingClientRect(); return [r.width, r.height, getComputedStyle(el).fontSize, getComputedStyle(el).color]; }));
  await context.close();
} finally { await browser.close(); await server.close(); }
