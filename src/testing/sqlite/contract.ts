/*
 * Holds the storage contract as data: a list of named cases, each of which drives an engine and a
 * documents directory and checks what comes back. A case writes the sample bytes through the
 * documents directory, opens them through the engine, and compares rows, bytes or errors, so the
 * two adapters are tested as a pair over one store. The small helpers create sample databases,
 * mark a changed one with a row in `Note`, and count those rows to tell old content from new.
 * Several cases compare the directory listing with an exact set and therefore need an empty
 * directory at their start.
 */
import type { DocumentsDirectory } from '../../platform/documents/port';
import { check, checkEqual, checkRejects } from './contract_assert';
import type { SqlValue, SqliteEngine } from '../../platform/sqlite/port';

/**
 * What every pairing of SQLite engine and documents directory must do, written once and run on
 * each platform: Vitest runs it on Node, a test page runs it in Chromium.
 */
export interface StorageContractContext {
  /**
   * Has to see the same files as `documents`: the cases write a database there and open it here by
   * the same path.
   */
  engine: SqliteEngine;
  documents: DocumentsDirectory;
  /** The bytes of the sample database: `Item` holds `sampleItems`, `Note` is empty. */
  sampleDb: Uint8Array;
}

/**
 * A case reports failure by rejecting, so a runner needs nothing beyond the name and the awaited
 * `run`.
 */
export interface StorageContractCase {
  name: string;
  run(ctx: StorageContractContext): Promise<void>;
}

/** The rows of the sample database's `Item` table, as every adapter must read them back. */
export const sampleItems = [
  { id: 1, code: 'A1', label: 'Alpha', weight: 612.5, data: new Uint8Array([1, 2, 3]) },
  { id: 2, code: 'B2', label: "O'Brien", weight: 700, data: null },
  { id: 3, code: 'C3', label: null, weight: null, data: null },
];

const text = (value: string) => new TextEncoder().encode(value);

/** `parts`, one read at a time, then the end, or `failure` when one is given. */
function streamOf(parts: readonly Uint8Array[], failure?: Error): ReadableStream<Uint8Array> {
  // Kept outside the stream source so that successive pulls walk through `parts`. With one part
  // and a failure, the first pull hands over the part and the second raises the error. Raising it
  // right after queueing the part could discard that part unread.
  let next = 0;
  return new ReadableStream<Uint8Array>({
    pull(stream) {
      const part = parts[next++];
      if (part) stream.enqueue(part);
      else if (failure) stream.error(failure);
      else stream.close();
    },
  });
}

/**
 * Resets `path` to the sample's content first, so `Note` is empty in the handle returned. Closing
 * it is left to the caller.
 */
async function openSample(ctx: StorageContractContext, path: string) {
  await ctx.documents.writeBytes(path, ctx.sampleDb);
  return ctx.engine.open(path);
}

/** Leaves a database at `path` whose content differs from the sample's. */
async function writeChangedSample(ctx: StorageContractContext, path: string): Promise<void> {
  // The extra note makes this file's bytes differ from the sample, which lets a later byte
  // comparison show whether it was really replaced. The handle is closed so that the path is free
  // again.
  const db = await openSample(ctx, path);
  await db.insert('INSERT INTO Note (text) VALUES (?)', ['changed']);
  await db.close();
}

async function noteCount(ctx: StorageContractContext, path: string): Promise<number> {
  // If the case still holds `path` open, this gets that same handle; otherwise it opens one and
  // leaves it open. Callers that go on to replace the file have to reckon with that.
  const rows = await (await ctx.engine.open(path)).rawQuery('SELECT count(*) AS n FROM Note');
  return Number(rows[0]?.n);
}

export const storageContractCases: ReadonlyArray<StorageContractCase> = [
  {
    name: 'writes files and reads them back, seen by exists and list',
    async run(ctx) {
      // Text, zero bytes and a database, because an adapter may store `.db` files differently from
      // other files.
      const files: Array<[string, Uint8Array]> = [
        ['/notes.txt', text('hello, farm')],
        ['/empty.bin', new Uint8Array(0)],
        ['/catalogue.db', ctx.sampleDb],
      ];
      // Taken before the write: an adapter that transfers the buffer to a worker would leave the
      // caller's array with length 0.
      const sampleLength = ctx.sampleDb.length;
      for (const [path, bytes] of files) await ctx.documents.writeBytes(path, bytes);
      checkEqual(ctx.sampleDb.length, sampleLength, 'the caller keeps the bytes it wrote');
      for (const [path, bytes] of files) {
        checkEqual(await ctx.documents.exists(path), true, `exists ${path}`);
        checkEqual(await ctx.documents.readBytes(path), bytes, `bytes of ${path}`);
      }
      // Both sides are sorted because the contract sets no order for `list`.
      checkEqual((await ctx.documents.list()).sort(), files.map(([path]) => path).sort(), 'list');
      // Two bytes over eleven: a write that does not truncate would leave "hillo, farm".
      await ctx.documents.writeBytes('/notes.txt', text('hi'));
      checkEqual(await ctx.documents.readBytes('/notes.txt'), text('hi'), 'bytes after a shorter overwrite');
      for (const path of ['/absent.txt', '/absent.db']) {
        checkEqual(await ctx.documents.exists(path), false, `exists ${path}`);
      }
    },
  },
  {
    name: 'renames files of either kind, replacing the target',
    async run(ctx) {
      // Covers the four pairings of database and plain file as source and target, since a rename
      // may have to move content between two kinds of storage.
      const renames = [
        { from: '/a.zip', to: '/b.zip' },
        { from: '/a.db', to: '/b.db' },
        { from: '/release.bin', to: '/live.db' },
        { from: '/old.db', to: '/copy.bin' },
      ];
      for (const { from, to } of renames) {
        await ctx.documents.writeBytes(from, ctx.sampleDb);
        // The target already exists with other content, so the byte check below fails if the
        // rename keeps the old file.
        if (to.endsWith('.db')) await writeChangedSample(ctx, to);
        else await ctx.documents.writeBytes(to, text('stale'));
        await ctx.documents.rename(from, to);
        checkEqual(await ctx.documents.exists(from), false, `${from} after renaming it`);
        checkEqual(await ctx.documents.readBytes(to), ctx.sampleDb, `${to} after renaming ${from} onto it`);
      }
      checkEqual((await ctx.documents.list()).sort(), ['/b.db', '/b.zip', '/copy.bin', '/live.db'], 'list');
      // An adapter that removes the target before moving the source would lose the file here.
      await ctx.documents.rename('/b.db', '/b.db');
      checkEqual(await ctx.documents.readBytes('/b.db'), ctx.sampleDb, 'a file renamed onto itself');
    },
  },
  {
    name: 'deletes files, and operations on missing files fail',
    async run(ctx) {
      for (const path of ['/gone.txt', '/gone.db']) {
        // The content is the same for both names, so the extension is what differs between the two
        // rounds.
        await ctx.documents.writeBytes(path, ctx.sampleDb);
        await ctx.documents.delete(path);
        checkEqual(await ctx.documents.exists(path), false, `exists ${path} after delete`);
        await checkRejects(() => ctx.documents.readBytes(path), `read ${path}`, /No such file/);
        await checkRejects(() => ctx.documents.delete(path), `delete ${path}`, /No such file/);
        await checkRejects(() => ctx.documents.rename(path, '/other.db'), `rename ${path}`, /No such file/);
      }
      // Also shows that the failed renames did not create `/other.db`.
      checkEqual(await ctx.documents.list(), [], 'list');
    },
  },
  {
    name: 'refuses paths that are not flat names under "/"',
    async run(ctx) {
      // Covers the empty path, the bare root, a missing leading slash, dot names, a parent step, a
      // subfolder, a doubled slash, a backslash and a NUL character.
      const paths = ['', '/', 'x.db', '/.', '/..', '/../x.db', '/a/b.db', '//x.db', '/a\\b.db', '/x\0.db'];
      for (const path of paths) {
        // Quoted as JSON so that the empty path and the NUL stay visible in a failure message.
        const what = JSON.stringify(path);
        await checkRejects(() => ctx.documents.exists(path), `exists ${what}`, /Not a documents path/);
        await checkRejects(() => ctx.documents.readBytes(path), `read ${what}`, /Not a documents path/);
        await checkRejects(
          () => ctx.documents.writeBytes(path, ctx.sampleDb),
          `write ${what}`,
          /Not a documents path/,
        );
        await checkRejects(() => ctx.documents.delete(path), `delete ${what}`, /Not a documents path/);
        await checkRejects(() => ctx.engine.open(path), `open ${what}`, /Not a documents path/);
      }
      // A refused write must leave nothing behind under some corrected name.
      checkEqual(await ctx.documents.list(), [], 'list');
    },
  },
  {
    name: 'opens a written database, and the same handle while it is open',
    async run(ctx) {
      await ctx.documents.writeBytes('/sample.db', ctx.sampleDb);
      // Both opens start before either has finished, so an engine that records the handle only
      // once it is ready would create two. The third open covers the simpler case of a path
      // already open.
      const [first, second] = await Promise.all([
        ctx.engine.open('/sample.db'),
        ctx.engine.open('/sample.db'),
      ]);
      const third = await ctx.engine.open('/sample.db');
      check(first === second && second === third, 'opening an open path gives the same handle');
      checkEqual(first.path, '/sample.db', 'path of the handle');
      checkEqual(await first.rawQuery('SELECT * FROM Item ORDER BY id'), sampleItems, 'rows of Item');
    },
  },
  {
    name: 'binds parameters as values, never as SQL',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      // The values must be distinct, because each is stored in the same table and then expected to
      // be found exactly once.
      const values: SqlValue[] = [
        "O'Brien",
        '100%',
        'a_b',
        '🐄 Jersey',
        '',
        "'); DROP TABLE Item; --",
        null,
        -12,
        3.25,
      ];
      for (const value of values) {
        checkEqual(
          await db.rawQuery('SELECT ? AS v', [value]),
          [{ v: value }],
          `round trip of ${String(value)}`,
        );
        await db.insert('INSERT INTO Note (text) VALUES (?)', [value]);
        // `IS` instead of `=`, since `text = NULL` is not true for any row and the null value
        // would not be found.
        const found = await db.rawQuery('SELECT count(*) AS n FROM Note WHERE text IS ?', [value]);
        checkEqual(found, [{ n: 1 }], `stored ${String(value)} found by equality`);
      }
      checkEqual(
        await db.rawQuery('SELECT code FROM Item WHERE label = ?', ["O'Brien"]),
        [{ code: 'B2' }],
        'quote',
      );
      checkEqual(
        await db.rawQuery('SELECT code FROM Item WHERE label = ?', ['%']),
        [],
        '% is no wildcard under =',
      );
      // The sample's three rows are still there after the text containing `DROP TABLE` went
      // through as a parameter.
      checkEqual(await db.rawQuery('SELECT count(*) AS n FROM Item'), [{ n: 3 }], 'Item is still there');
    },
  },
  {
    name: 'a statement run again gives the rows of its new parameters, also after it failed',
    async run(ctx) {
      const db = await openSample(ctx, '/again.db');
      // Statements are kept prepared between calls: each call must start on fresh bindings and
      // from the first row, whatever the last call left behind.
      const sql = 'SELECT code FROM Item WHERE id >= ? ORDER BY id';
      checkEqual(await db.rawQuery(sql, [2]), [{ code: 'B2' }, { code: 'C3' }], 'first parameters');
      // A statement that kept its old binding would give B2 and C3 again; one that was not reset
      // would carry on from its last position.
      checkEqual(await db.rawQuery(sql, [3]), [{ code: 'C3' }], 'other parameters');
      // abs() of the smallest integer fails while the row is read, not when the text is prepared.
      const failing = 'SELECT CASE WHEN ? THEN abs(-9223372036854775807 - 1) ELSE 1 END AS v';
      await checkRejects(() => db.rawQuery(failing, [1]), 'failing step', /overflow/);
      // With 0 the same text takes the `ELSE` branch and gives 1, so an error left over from the
      // previous run would show up here.
      checkEqual(await db.rawQuery(failing, [0]), [{ v: 1 }], 'the same text after its failure');
    },
  },
  {
    name: 'reads integers, reals, text, blobs and NULL as JS values, in column order',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      // `9007199254740991` is the largest integer a JS number holds safely, and `2.0` must arrive
      // as plain 2. The empty blob has to stay an empty array and not turn into null.
      const literals = await db.rawQuery(
        "SELECT 42 AS i, 1.5 AS r, 2.0 AS whole, 'text' AS t, x'00ff' AS b, x'' AS empty, NULL AS n, 9007199254740991 AS big",
      );
      const expected = {
        i: 42,
        r: 1.5,
        whole: 2,
        t: 'text',
        b: new Uint8Array([0, 255]),
        empty: new Uint8Array(0),
        n: null,
      };
      checkEqual(literals, [{ ...expected, big: 9007199254740991 }], 'literal values');
      // `typeof` reports the type SQLite received: 7 has to be bound as an integer although JS has
      // one number type for 7 and 7.5.
      const bound: Array<[SqlValue, string]> = [
        [7, 'integer'],
        [7.5, 'real'],
        ['7', 'text'],
        [null, 'null'],
        [new Uint8Array([7, 0]), 'blob'],
      ];
      for (const [value, type] of bound) {
        const rows = await db.rawQuery('SELECT typeof(?) AS type, ? AS value', [value, value]);
        checkEqual(rows, [{ type, value }], `bound ${String(value)}`);
      }
      // The inner select yields alpha, mid, zeta and the outer one asks for zeta, alpha, mid; the
      // expected row lists its keys in the outer order.
      const order = await db.rawQuery(
        'SELECT zeta, alpha, mid FROM (SELECT 1 AS alpha, 2 AS mid, 3 AS zeta)',
      );
      checkEqual(order, [{ zeta: 3, alpha: 1, mid: 2 }], 'columns in statement order');
    },
  },
  {
    name: 'keeps the first value of columns that share a name, as joins of tables with one key give',
    async run(ctx) {
      const db = await openSample(ctx, '/join.db');
      // `Note` is empty, so the join supplies a second `id` that is null. Building the row object
      // by plain assignment would let that null overwrite the 3 from `Item`.
      const rows = await db.rawQuery(
        'SELECT * FROM Item LEFT JOIN Note ON Note.id = Item.id WHERE Item.id = ?',
        [3],
      );
      checkEqual(
        rows,
        [{ id: 3, code: 'C3', label: null, weight: null, data: null, text: null }],
        'left join row',
      );
    },
  },
  {
    name: 'hands over the first rows of a long result early, and every row once in the whole result',
    async run(ctx) {
      const db = await openSample(ctx, '/early.db');
      const numbered = (select: string) =>
        `WITH RECURSIVE c(n) AS (SELECT 1 UNION ALL SELECT n + 1 FROM c WHERE n < 10) ${select} FROM c`;
      // The blob in row 7 arrives after the early rows are out, so a reader that falls back to
      // another way of reading must not send or return them a second time.
      const statements = {
        text: numbered("SELECT n, 'row ' || n AS label"),
        'a late blob': numbered("SELECT n, CASE n WHEN 7 THEN x'07' END AS label"),
      };
      for (const [kind, sql] of Object.entries(statements)) {
        const expected = await db.rawQuery(sql);
        checkEqual(expected.length, 10, `rows of ${kind}`);
        // Fewer rows than the result, exactly its ten rows, and one more than it has. For 1 and 4
        // the blob in row 7 comes after the hand-over, for 10 before it.
        for (const count of [1, 4, 10, 11]) {
          const taken: Array<Awaited<ReturnType<typeof db.rawQuery>>> = [];
          const rows = await db.rawQuery(sql, [], { early: { count, take: (first) => taken.push(first) } });
          const what = `${kind}, ${count} early`;
          checkEqual(rows, expected, `${what}: the whole result`);
          // Eleven rows never come together, so `take` must not be called, not even with the ten
          // there are.
          if (count > expected.length) {
            checkEqual(taken.length, 0, `${what}: no early rows for a shorter result`);
            continue;
          }
          checkEqual(taken.length, 1, `${what}: early rows handed over once`);
          checkEqual(taken[0], expected.slice(0, count), `${what}: the early rows`);
          // Compares identity, not content: the first early row has to be the very object that
          // opens the full result.
          check(taken[0]?.[0] === rows[0], `${what}: the early rows start the result`);
        }
      }
    },
  },
  {
    name: 'a query whose signal is already aborted runs nothing and rejects with its reason',
    async run(ctx) {
      const db = await openSample(ctx, '/aborted.db');
      const abort = new AbortController();
      // Aborted before the query is made, so the adapter has to look at the signal up front and
      // not just listen for a later event.
      abort.abort(new Error('typed on'));
      // An insert with `RETURNING` is used because it would leave a row if it ran. The count below
      // can then tell a statement that was not run from one whose result was merely dropped.
      await checkRejects(
        () => db.rawQuery("INSERT INTO Note (text) VALUES ('x') RETURNING id", [], { signal: abort.signal }),
        'aborted query',
        /typed on/,
      );
      checkEqual(await noteCount(ctx, '/aborted.db'), 0, 'notes after the aborted insert');
    },
  },
  {
    name: 'insert gives the new rowid, update and delete the number of changed rows',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      // The sample's ids end at 3, so the next rowid is 4.
      checkEqual(
        await db.insert('INSERT INTO Item (code, label) VALUES (?, ?)', ['D4', 'Delta']),
        4,
        'first rowid',
      );
      checkEqual(await db.insert('INSERT INTO Item (code) VALUES (?)', ['E5']), 5, 'second rowid');
      // The three are C3, which has no weight in the sample, and the two rows just inserted
      // without one.
      checkEqual(await db.update('UPDATE Item SET weight = ? WHERE weight IS NULL', [1]), 3, 'rows updated');
      checkEqual(
        await db.update('UPDATE Item SET weight = 2 WHERE code = ?', ['none']),
        0,
        'nothing to update',
      );
      // Ids 4 and 5 go, which leaves the sample's own three rows.
      checkEqual(await db.delete('DELETE FROM Item WHERE id > ?', [3]), 2, 'rows deleted');
      checkEqual(
        await db.rawQuery('UPDATE Item SET label = ? WHERE id = 1', ['A']),
        [],
        'rawQuery of an UPDATE',
      );
      checkEqual(
        await db.rawQuery('SELECT label FROM Item WHERE id = 1'),
        [{ label: 'A' }],
        'rawQuery changed it',
      );
    },
  },
  {
    name: "rejects SQL errors with SQLite's message",
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      // The patterns are anchored at both ends, so an adapter may not add a prefix or code to
      // SQLite's text. Surplus parameters have no pattern: there the rejection counts, not its
      // wording.
      const failures: Array<[string, () => Promise<unknown>, RegExp | undefined]> = [
        ['missing table', () => db.rawQuery('SELECT * FROM Missing'), /^no such table: Missing$/],
        ['syntax', () => db.rawQuery('SELEC 1'), /^near "SELEC": syntax error$/],
        [
          'constraint',
          () => db.insert("INSERT INTO Item (code) VALUES ('A1')"),
          /^UNIQUE constraint failed: Item\.code$/,
        ],
        ['too many parameters', () => db.rawQuery('SELECT ?', [1, 2]), undefined],
      ];
      for (const [what, action, pattern] of failures) await checkRejects(action, what, pattern);
      // Three rows also show that the insert with the duplicate code A1 added nothing.
      checkEqual(
        await db.rawQuery('SELECT count(*) AS n FROM Item'),
        [{ n: 3 }],
        'the handle works after errors',
      );
    },
  },
  {
    name: 'fails to open a missing file and creates nothing',
    async run(ctx) {
      // SQLite by default creates a missing file when it opens one, so the adapter has to prevent
      // that, and the two checks below look for a stray file.
      await checkRejects(() => ctx.engine.open('/absent.db'), 'open of a missing file', /No such file/);
      checkEqual(await ctx.documents.exists('/absent.db'), false, 'exists after the failed open');
      checkEqual(await ctx.documents.list(), [], 'list');
    },
  },
  {
    name: 'refuses a file that is not a database',
    async run(ctx) {
      const junk = text('not a database '.repeat(100));
      // The browser's pool refuses such bytes when they are written; on a disk they fail at open.
      await checkRejects(async () => {
        await ctx.documents.writeBytes('/junk.db', junk);
        await ctx.engine.open('/junk.db');
      }, 'writing and opening junk');
    },
  },
  {
    name: 'replacing the open live file leaves the new content after close and reopen',
    async run(ctx) {
      const live = '/corvel_v2.db';
      // Three ways to swap the file while a handle to it is open; each must end with the sample's
      // content at the live path.
      const replacements: Array<[string, () => Promise<void>]> = [
        [
          'delete, then rename onto it',
          async () => {
            await ctx.documents.delete(live);
            await ctx.documents.rename('/release.db', live);
          },
        ],
        ['rename over it', () => ctx.documents.rename('/release.db', live)],
        ['overwrite it', () => ctx.documents.writeBytes(live, ctx.sampleDb)],
      ];
      for (const [how, replace] of replacements) {
        const old = await openSample(ctx, live);
        // Marks the old content: a count of 1 after reopening would mean the old file survived.
        await old.insert('INSERT INTO Note (text) VALUES (?)', ['kept in the old file']);
        await ctx.documents.writeBytes('/release.db', ctx.sampleDb);
        await replace();
        // Closed after the swap on purpose: closing the old handle must not write its content back
        // over the new file or remove it.
        await old.close();
        const reopened = await ctx.engine.open(live);
        check(reopened !== old, `${how}: reopening gives a new handle`);
        // Uses the handle just reopened, since the path is open at this point.
        checkEqual(await noteCount(ctx, live), 0, `${how}: notes in the new file`);
        await reopened.close();
        // The two renames consume `/release.db`, but the overwrite leaves it behind.
        if (await ctx.documents.exists('/release.db')) await ctx.documents.delete('/release.db');
      }
    },
  },
  {
    name: 'writes a stream to a file; a failing stream leaves the file it would replace, or none',
    async run(ctx) {
      const archive = [text('release '), text('archive '), text('bytes')];
      await ctx.documents.writeStream('/release.zip', streamOf(archive));
      const whole = text('release archive bytes');
      checkEqual(await ctx.documents.readBytes('/release.zip'), whole, 'bytes of the stream');
      // Splits the database into two chunks, so the second has to be appended where the first
      // ended.
      const half = Math.floor(ctx.sampleDb.length / 2);
      await ctx.documents.writeStream(
        '/catalogue.db',
        streamOf([ctx.sampleDb.subarray(0, half), ctx.sampleDb.subarray(half)]),
      );
      // The count leaves the database open, so the failing stream below also meets a target that
      // is in use.
      checkEqual(await noteCount(ctx, '/catalogue.db'), 0, 'a database written as a stream opens');
      // Two targets exist and two do not, one plain file and one database of each. The stream
      // delivers 512 bytes before it fails, so a partial write has taken place that must not show.
      for (const path of ['/release.zip', '/new.zip', '/catalogue.db', '/new.db']) {
        await checkRejects(
          () =>
            ctx.documents.writeStream(path, streamOf([ctx.sampleDb.subarray(0, 512)], new Error('cut off'))),
          `${path} from a failing stream`,
          /cut off/,
        );
      }
      checkEqual(await ctx.documents.readBytes('/release.zip'), whole, 'the file after a failed replacement');
      checkEqual(await noteCount(ctx, '/catalogue.db'), 0, 'the database after a failed replacement');
      checkEqual((await ctx.documents.list()).sort(), ['/catalogue.db', '/release.zip'], 'no new files');
    },
  },
  {
    name: 'closes, and opens again with a fresh handle',
    async run(ctx) {
      const first = await openSample(ctx, '/sample.db');
      await first.close();
      // A second close has to be harmless, not an error.
      await first.close();
      await checkRejects(() => first.rawQuery('SELECT 1'), 'query on a closed handle', /closed/);
      const second = await ctx.engine.open('/sample.db');
      check(second !== first, 'a new handle after close');
      checkEqual(await second.rawQuery('SELECT count(*) AS n FROM Item'), [{ n: 3 }], 'the new handle reads');
    },
  },
  {
    name: 'tunes every connection for large temporary sets',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      checkEqual(await db.rawQuery('PRAGMA temp_store'), [{ temp_store: 2 }], 'temp_store is MEMORY');
      checkEqual(await db.rawQuery('PRAGMA cache_size'), [{ cache_size: -32000 }], 'cache_size');
      checkEqual(await db.rawQuery('PRAGMA journal_mode'), [{ journal_mode: 'delete' }], 'journal_mode');
    },
  },
  {
    name: 'a transaction commits what it did, and rolls all of it back on a thrown error',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      const notes = async () => (await db.rawQuery('SELECT text FROM Note ORDER BY id')).map((r) => r.text);
      const answer = await db.transaction(async (tx) => {
        await tx.insert('INSERT INTO Note (text) VALUES (?)', ['kept 1']);
        await tx.insert('INSERT INTO Note (text) VALUES (?)', ['kept 2']);
        return 'done';
      });
      checkEqual(answer, 'done', 'the transaction gives what its work returned');
      const failure = new Error('stop half-way');
      await checkRejects(
        () =>
          db.transaction(async (tx) => {
            // An insert and an update in different tables both precede the throw, so a rollback
            // that covers just the last statement would be noticed.
            await tx.insert('INSERT INTO Note (text) VALUES (?)', ['dropped']);
            await tx.update('UPDATE Item SET label = ? WHERE id = 1', ['changed']);
            throw failure;
          }),
        'a failing transaction',
        /stop half-way/,
      );
      await checkRejects(
        () =>
          db.transaction(async (tx) => {
            await tx.insert('INSERT INTO Note (text) VALUES (?)', ['dropped too']);
            // The error comes from SQLite here and leaves the callback as a rejected await; it has
            // to roll back the insert before it just as a thrown error does.
            await tx.rawQuery('INSERT INTO NoSuchTable VALUES (1)');
          }),
        'a transaction with an SQL error',
        /no such table/,
      );
      checkEqual(await notes(), ['kept 1', 'kept 2'], 'notes after commit and rollbacks');
      checkEqual(
        await db.rawQuery('SELECT label FROM Item WHERE id = 1'),
        [{ label: 'Alpha' }],
        'an update of a rolled back transaction is undone',
      );
      // Closing first makes the next open read the file, so the count of 2 does not rest on what
      // the old connection held.
      await db.close();
      checkEqual(
        (await (await ctx.engine.open('/sample.db')).rawQuery('SELECT count(*) AS n FROM Note'))[0]?.n,
        2,
        'the committed rows are in the file',
      );
    },
  },
  {
    name: 'nested transactions are savepoints: an inner rollback keeps the outer work',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      await db.transaction(async (tx) => {
        await tx.insert('INSERT INTO Note (text) VALUES (?)', ['outer']);
        // The rejection is caught inside the outer callback, which therefore carries on; letting
        // it escape would roll back the outer work as well.
        await checkRejects(
          () =>
            tx.transaction(async (inner) => {
              await inner.insert('INSERT INTO Note (text) VALUES (?)', ['inner, undone']);
              throw new Error('inner fails');
            }),
          'the inner transaction',
          /inner fails/,
        );
        await tx.transaction(async (inner) => {
          await inner.insert('INSERT INTO Note (text) VALUES (?)', ['inner, kept']);
        });
      });
      checkEqual(
        (await db.rawQuery('SELECT text FROM Note ORDER BY id')).map((r) => r.text),
        ['outer', 'inner, kept'],
        'notes after the nested transactions',
      );
      await checkRejects(
        () =>
          db.transaction(async (tx) => {
            // This inner transaction succeeds, which releases its savepoint but commits nothing by
            // itself; the outer throw still has to undo its row.
            await tx.transaction(async (inner) => {
              await inner.insert('INSERT INTO Note (text) VALUES (?)', ['committed savepoint']);
            });
            throw new Error('outer fails');
          }),
        'an outer failure after a released savepoint',
        /outer fails/,
      );
      // The two notes are those from the first outer transaction.
      checkEqual(await noteCount(ctx, '/sample.db'), 2, 'the outer rollback undoes the released savepoint');
    },
  },
  {
    name: 'calls outside a running transaction wait for it and are not rolled back with it',
    async run(ctx) {
      const db = await openSample(ctx, '/sample.db');
      // The `!` is needed because the assignment happens inside the promise's executor, which runs
      // at once but which the type checker does not follow.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      let started!: () => void;
      const running = new Promise<void>((resolve) => (started = resolve));
      const transaction = db.transaction(async (tx) => {
        await tx.insert('INSERT INTO Note (text) VALUES (?)', ['inside']);
        // Signalled after the insert, so the code waiting on `running` continues while an
        // uncommitted row exists.
        started();
        await held;
        throw new Error('rolled back');
      });
      await running;
      // Neither call is awaited yet: both wait for the transaction, which in turn waits for
      // `release`, so awaiting here would hang.
      const outside = db.insert('INSERT INTO Note (text) VALUES (?)', ['outside']);
      const seen = db.rawQuery('SELECT text FROM Note ORDER BY id');
      release();
      await checkRejects(() => transaction, 'the held transaction', /rolled back/);
      await outside;
      // The read was queued behind the outside insert, so it sees that row, while "inside" has
      // gone with the rollback.
      checkEqual(
        (await seen).map((r) => r.text),
        ['outside'],
        'a read made meanwhile sees only committed rows',
      );
      checkEqual(await noteCount(ctx, '/sample.db'), 1, 'the outside insert stays');
    },
  },
];
