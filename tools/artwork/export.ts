import { mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { launchBrowser } from '../../tests/e2e/harness/browser';
import { repoRoot } from '../repo_root';
import { androidColours, androidJobs } from './android_targets';
import { profileTargets } from './profile_targets';
import type { RenderJob } from './render_job';

/**
 * Renders the app's own SVG artwork to the raster files the screens and the Android shell load.
 * For the web, each SVG's width and height attributes give the raster size and `targets` names
 * where each one goes under public/; the Android icons and splash are drawn from the bull mark at
 * every density. `npm run artwork` writes both; `npm run artwork -- web` or `-- android` one.
 */
const here = dirname(fileURLToPath(import.meta.url));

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

async function webJobs(): Promise<RenderJob[]> {
  const jobs: RenderJob[] = [];
  for (const file of await readdir(join(here, 'svg'))) {
    const outputs = targets[file];
    if (!outputs) throw new Error(`No target for ${file}: add it to the table in export.ts`);
    const svg = await readFile(join(here, 'svg', file), 'utf8');
    const width = Number(/width="(\d+)"/.exec(svg)?.[1]);
    const height = Number(/height="(\d+)"/.exec(svg)?.[1]);
    for (const output of outputs) jobs.push({ source: file, svg, width, height, output: `public/${output}` });
  }
  return jobs;
}

async function androidRenderJobs(): Promise<RenderJob[]> {
  const mark = await readFile(join(here, 'android', 'bull_mark.svg'), 'utf8');
  // The report's bold face, shipped with the app, so the splash's name looks the same on every machine.
  const font = await readFile(join(repoRoot, 'public', 'assets', 'font', 'Helvetica-Bold.ttf'));
  return androidJobs(mark, `data:font/ttf;base64,${font.toString('base64')}`);
}

const groups = process.argv.slice(2);
const wanted = (group: string) => groups.length === 0 || groups.includes(group);
const jobs = [
  ...(wanted('web') ? await webJobs() : []),
  ...(wanted('android') ? await androidRenderJobs() : []),
];
if (wanted('android')) {
  await writeFile(join(repoRoot, androidColours.output), androidColours.text);
  console.log(`palette -> ${androidColours.output}`);
}

const browser = await launchBrowser();
try {
  const page = await browser.newPage();
  for (const job of jobs) {
    await page.setViewportSize({ width: job.width, height: job.height });
    await page.setContent(
      `<html><head><style>${job.css ?? ''}</style></head><body style="margin:0;background:transparent">${job.svg}</body></html>`,
    );
    await page.evaluate(() => document.fonts.ready.then(() => undefined));
    const path = join(repoRoot, job.output);
    await mkdir(dirname(path), { recursive: true });
    const type = job.output.endsWith('.jpg') ? 'jpeg' : 'png';
    await page
      .locator('svg')
      .first()
      .screenshot({
        path,
        type,
        omitBackground: type === 'png',
        ...(type === 'jpeg' ? { quality: 90 } : {}),
      });
    console.log(`${job.source} -> ${job.output}`);
  }
} finally {
  await browser.close();
}
