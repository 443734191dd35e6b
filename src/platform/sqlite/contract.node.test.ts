/*
 * Runs each shared storage contract case as its own test against the Node adapters. The engine and
 * the documents directory get the same temporary root, so both work on the same files.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, it } from 'vitest';
import { NodeDocumentsDirectory } from '../documents/node';
import { storageContractCases } from '../../testing/sqlite/contract';
import { buildSampleDb } from '../../testing/sqlite/contract_sample';
import { NodeSqliteEngine } from './node';

describe('storage contract on Node', () => {
  // Built once, while the tests are collected, and the same value is handed to every case.
  const sampleDb = buildSampleDb();
  let rootDir = '';

  beforeEach(async () => {
    // A new folder per test keeps one case's files out of the next.
    rootDir = await mkdtemp(join(tmpdir(), 'corvel-documents-'));
  });

  afterEach(async () => {
    await rm(rootDir, { recursive: true, force: true });
  });

  it.each(storageContractCases.map((contractCase) => [contractCase.name, contractCase] as const))(
    '%s',
    async (_name, contractCase) => {
      await contractCase.run({
        engine: new NodeSqliteEngine(rootDir),
        documents: new NodeDocumentsDirectory(rootDir),
        sampleDb,
      });
    },
  );
});
