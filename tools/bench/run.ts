import { setDebugLogEcho } from '../../src/platform/log/debug_log';
import { buildApp, distDir } from '../app/prepare';
import { refuseStrayReleaseService } from '../app/release_port_guard';
import { benchBrowserStartup } from './browser_startup';
import { benchCatalogueUpdate } from './catalogue_update';
import { benchCatalogueZip } from './catalogue_zip';
import { benchCompareView } from './compare_view';
import { benchFilterCost, benchFilterCostPanel } from './filter_cost';
import { benchFilterDoneToTable, benchFilterSearch } from './filter_search';
import { describeInitialScript, measureInitialScript } from './initial_script';
import { benchMemory } from './memory';
import { benchNodeQueries } from './node_queries';
import { benchProfileSwipe } from './profile_swipe';
import { printTable, type BenchRow } from './report';
import { benchReports } from './report_generation';
import { benchSearchTyping } from './search_typing';
import { benchWorkerQueries } from './worker_queries';

/**
 * `npm run bench`: one table of what the app's hot paths cost, against the raw engine where it
 * applies. Node rows run the query layer on the Node adapter against better-sqlite3 on the same
 * statements; Chromium rows drive the built app at the phone viewport.
 */
const catalogues = [
  { label: 'default', options: { seed: 1, scale: 1 } },
  { label: '10x', options: { seed: 1, scale: 10 } },
] as const;

setDebugLogEcho(false);
await refuseStrayReleaseService();
const rows: BenchRow[] = [];
for (const { label, options } of catalogues) {
  rows.push(...(await benchNodeQueries(label, options)));
  rows.push(...(await benchFilterSearch(label, options)));
  rows.push(...(await benchFilterCost(label, options)));
}

// At ten times the catalogue the page, its worker and the raw worker do not fit one browser yet.
rows.push(...(await benchWorkerQueries(catalogues[0].label, catalogues[0].options)));
await buildApp();
rows.push(...(await benchBrowserStartup()));
const largeZip = await benchCatalogueZip(catalogues[1].options);
rows.push(...(await benchBrowserStartup('10x', largeZip, 3)));
rows.push(...(await benchSearchTyping('default')));
rows.push(...(await benchSearchTyping('10x', largeZip)));
rows.push(...(await benchProfileSwipe()));
rows.push(...(await benchProfileSwipe('10x', largeZip)));
rows.push(...(await benchFilterDoneToTable('default')));
rows.push(...(await benchFilterDoneToTable('10x', largeZip)));
rows.push(...(await benchFilterCostPanel('default')));
rows.push(...(await benchFilterCostPanel('10x', largeZip)));
rows.push(...(await benchMemory('10x', largeZip)));
rows.push(...(await benchReports()));
rows.push(...(await benchCompareView()));
rows.push(...(await benchCatalogueUpdate()));
printTable(rows);
console.log(`\n${describeInitialScript(await measureInitialScript(distDir))}`);
