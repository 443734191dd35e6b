import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { clearDebugLog, debugLogLines } from '../../platform/log/debug_log';
import { nodeTestPlatform, shippedCatalogueZip, type NodeTestPlatform } from '../../testing/node_platform';
import { DatabaseController } from './db_controller';

function controllerOn(platform: NodeTestPlatform): DatabaseController {
  return new DatabaseController(platform);
}

beforeEach(() => clearDebugLog());

describe('DatabaseController first run', () => {
  it('installs the shipped catalogue and leaves no archive behind', async () => {
    const platform = nodeTestPlatform();
    const controller = controllerOn(platform);
    const hasNewUpdate = vi.spyOn(controller, 'hasNewUpdate');

    const db = await controller.database;

    expect(db).toBeDefined();
    expect(readdirSync(platform.documentsDir).sort()).toEqual(['corvel_v2.db']);
    expect(hasNewUpdate).not.toHaveBeenCalled();
    expect(await db!.rawQuery('select count(*) as n from Shortlist')).toEqual([{ n: 0 }]);
    expect(debugLogLines()).toContain('**** Document Path: /');
    expect(debugLogLines()).not.toContain('database exists - check for update');
  });

  it('deletes a database left by the earlier app before installing', async () => {
    const platform = nodeTestPlatform();
    writeFileSync(join(platform.documentsDir, 'corvel.db'), 'old');
    await controllerOn(platform).database;
    expect(existsSync(join(platform.documentsDir, 'corvel.db'))).toBe(false);
    expect(existsSync(join(platform.documentsDir, 'corvel_v2.db'))).toBe(true);
  });

  it('gives no handle when the shipped asset is broken, and recovers once it is readable', async () => {
    const platform = nodeTestPlatform({ shippedZip: new TextEncoder().encode('not a zip') });
    const controller = controllerOn(platform);

    expect(await controller.database).toBeUndefined();
    expect(controller.lastError).toBeTruthy();

    writeFileSync(join(platform.assetsDir, 'assets', 'database', 'corvel_v2.zip'), shippedCatalogueZip());
    expect(await controller.database).toBeDefined();
    expect(controller.lastError).toBeUndefined();
  });
});

describe('DatabaseController later runs', () => {
  it('refreshes the shortlist backup from the installed file', async () => {
    const platform = nodeTestPlatform();
    const first = await controllerOn(platform).database;
    await first!.insert('insert into Shortlist (name, serialisedShortList) values (?, ?)', [
      "O'Brien's picks",
      ',A,B',
    ]);
    await first!.insert('insert into Shortlist (name) values (?)', ['empty']);
    await first!.close();
    await platform.preferences.setString('cr_shortlistBackup', '[]');

    clearDebugLog();
    await controllerOn(platform).database;

    expect(debugLogLines()).toContain('database exists - check for update');
    expect(debugLogLines()).toContain('Here is the JSON: []');
    expect(await platform.preferences.getString('cr_shortlistBackup')).toBe(
      '[{"id":1,"name":"O\'Brien\'s picks","serialisedShortList":",A,B"},{"id":2,"name":"empty","serialisedShortList":null}]',
    );
  });

  it('logs null when there is no backup yet', async () => {
    const platform = nodeTestPlatform({ installed: true });
    await controllerOn(platform).database;
    expect(debugLogLines()).toContain('Here is the JSON: null');
    expect(await platform.preferences.getString('cr_shortlistBackup')).toBe('[]');
  });

  it('reinstalls an unreadable live file and restores the backed-up shortlists', async () => {
    const platform = nodeTestPlatform();
    writeFileSync(join(platform.documentsDir, 'corvel_v2.db'), 'damaged '.repeat(200));
    await platform.preferences.setString(
      'cr_shortlistBackup',
      '[{"id":9,"name":"Keepers","serialisedShortList":",X1"}]',
    );

    const db = await controllerOn(platform).database;

    expect(await db!.rawQuery('select name, serialisedShortList from Shortlist')).toEqual([
      { name: 'Keepers', serialisedShortList: ',X1' },
    ]);
  });
});

describe('DatabaseController.database', () => {
  it('prepares once for callers at the same time and returns the same handle afterwards', async () => {
    const platform = nodeTestPlatform({ installed: true });
    const controller = controllerOn(platform);
    const init = vi.spyOn(controller, '_initDatabase');

    const [a, b] = await Promise.all([controller.database, controller.database]);
    const c = await controller.database;

    expect(a).toBeDefined();
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(init).toHaveBeenCalledTimes(1);
  });
});
