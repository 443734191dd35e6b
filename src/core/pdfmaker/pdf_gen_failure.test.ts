import { cpSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { expect, it } from 'vitest';
import { DatabaseController } from '../database/db_controller';
import { DataSource } from '../database/datasource';
import { testBull } from '../../testing/test_bull';
import { nodeTestPlatform } from '../../testing/node_platform';
import { publicDir, reportPorts } from '../../testing/report_testbed';
import { PdfGen } from './pdf_gen';

// A file of its own: the worker keeps the fonts of its first report, so the broken font must be
// the first this process ever renders with.
it('fails without writing a file when the worker cannot make the document', async () => {
  const platform = nodeTestPlatform({ installed: true });
  const assets = join(platform.assetsDir, 'broken');
  cpSync(join(publicDir, 'assets', 'images'), join(assets, 'assets', 'images'), { recursive: true });
  cpSync(join(publicDir, 'assets', 'font'), join(assets, 'assets', 'font'), { recursive: true });
  writeFileSync(join(assets, 'assets', 'font', 'Helvetica.ttf'), 'not a font');
  const dataSource = new DataSource(new DatabaseController(platform));
  const generator = new PdfGen([testBull()], '', dataSource, reportPorts(platform.documents, assets));
  await expect(generator.generatePdf()).rejects.toThrow();
  expect(await platform.documents.exists('/bullProfileInfo.pdf')).toBe(false);
});
