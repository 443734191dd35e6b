import { mkdir, readdir, readFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../../tests/e2e/harness/browser';
import { repoRoot } from '../repo_root';
import { profileTargets } from './profile_targets';

/**
 * Renders the app's own SVG artwork to the raster files the screens load. Each SVG's width and
 * height attributes give the raster size; `targets` names where each one goes under public/.
 */
const here = dirname(fileURLToPath(import.meta.url));
const publicDir = join(repoRoot, 'public');

const targets: Record<string, string[]> = {
  'bullNose.svg': ['assets/images/bullNose.png'],
  'holstein.svg': ['assets/holstein.png'],
  'jersey.svg': ['assets/jersey.png'],
  'aussieRed.svg': ['assets/aussieRed.png'],
  'brownswiss.svg': ['assets/brownswiss.png'],
  'guernsey.svg': ['assets/guernsey.png'],
  'ayrshire.svg': ['assets/ayrshire.png'],
  'illawarra.svg': ['assets/illawarra.png'],
  'dairyShorthorn.svg': ['assets/dairyShorthorn.png'],
  'search.svg': ['assets/search.png'],
  'review.svg': ['assets/review.png'],
  'export.svg': ['assets/export.png'],
  'done.svg': ['assets/done.png'],
  'sun.svg': ['assets/sun.png'],
  // Report pictures: trend marks on the trend boxes' grey, the maker's logo on white.
  'trend_up.svg': ['assets/images/up.jpg'],
  'trend_down.svg': ['assets/images/down.jpg'],
  'trend_line.svg': ['assets/images/line.jpg'],
  'maker_logo.svg': ['assets/images/ondara_logo.jpg'],
  'icon_192.svg': ['assets/icons/icon-192.png'],
  'icon_512.svg': ['assets/icons/icon-512.png'],
  'icon_maskable_512.svg': ['assets/icons/icon-maskable-512.png'],
  'numbers_graphic.svg': ['assets/More_Using-the-App_What-do-the-numbers-mean-graphic.png'],
  ...profileTargets,
};

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const file of await readdir(join(here, 'svg'))) {
    const outputs = targets[file];
    if (!outputs) throw new Error(`No target for ${file}: add it to the table in export.ts`);
    const svg = await readFile(join(here, 'svg', file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    await page.setViewportSize({ width, height });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    for (const output of outputs) {
      const path = join(publicDir, output);
      await mkdir(dirname(path), { recursive: true });
      const type = output.endsWith('.jpg') ? 'jpeg' : 'png';
      await page.locator('svg').screenshot({
        path,
        type,
        omitBackground: type === 'png',
        ...(type === 'jpeg' ? { quality: 90 } : {}),
      });
      console.log(`${file} -> ${output}`);
    }
  }
} finally {
  await browser.close();
}
