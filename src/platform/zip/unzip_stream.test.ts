/*
 * Exercises the streamed unpacking of one zip entry twice over, once with the platform's inflater
 * and once with fflate's. Archives are built in memory, cut into pieces by a stream that counts
 * them, and the chunks that come out are joined and compared with the original bytes. Further
 * cases damage an archive or push it past a limit and expect the matching error.
 */
import { Zip, ZipDeflate, zipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import type { ZipLimits } from './unzip_entry';
import { nativeInflate } from './native_inflate';
import { unzipEntryStream } from './unzip_stream';

/**
 * The test data is sized around these: 40,000 bytes fit under the cap of 65,536, 70,000 do not,
 * and five extra entries exceed four.
 */
const limits: ZipLimits = { maxEntries: 4, maxUnpackedBytes: 64 * 1024, maxRatio: 20 };

/** Bytes that pack to about a third of their size, as a catalogue does. */
function catalogueLike(length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  let state = 7;
  for (let i = 0; i < length; i++) {
    // The product can pass the range of exact integers, but it rounds alike on every run, so the
    // bytes are repeatable. From 7 the first state is 3429651764, whose top byte gives 204; the
    // next two bytes are 1 and 2.
    state = (state * 1103515245 + 12345) >>> 0;
    bytes[i] = i % 3 === 0 ? state >>> 24 : i % 7;
  }
  return bytes;
}

/** The archive as a stream of `chunkBytes` pieces, counting the pieces that were read. */
function streamOf(archive: Uint8Array, chunkBytes = archive.length) {
  let offset = 0;
  const read = { pieces: 0 };
  const stream = new ReadableStream<Uint8Array>({
    pull(controller) {
      if (offset >= archive.length) return controller.close();
      read.pieces++;
      // The start is evaluated before `offset` moves on, and `slice` clamps an end beyond the
      // archive, so the last piece may be shorter.
      controller.enqueue(archive.slice(offset, (offset += chunkBytes)));
    },
  });
  return { stream, read };
}

/** A streamed archive whose headers declare no sizes; they follow the data, as a streaming zipper writes them. */
function undeclaredZip(name: string, bytes: Uint8Array): Uint8Array {
  const parts: Uint8Array[] = [];
  const zip = new Zip((error, chunk) => {
    if (error) throw error;
    parts.push(chunk);
  });
  const file = new ZipDeflate(name, { level: 9 });
  zip.add(file);
  // ZipDeflate works synchronously, so `parts` is complete once `zip.end()` returns.
  file.push(bytes, true);
  zip.end();
  return concat(parts);
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  // With parts of 3 and 5 bytes, `at` becomes 3 and then 8, which places them at 0 and 3.
  for (const part of parts) out.set(part, (at += part.length) - part.length);
  return out;
}

const catalogue = catalogueLike(40_000);

// Without this, the platform half of the suite could fall back to fflate and still pass.
it('inflates with the platform on this Node, as in Chromium', () => {
  expect(nativeInflate()).toBeDefined();
});

describe.each([
  ['the platform', false],
  ['fflate', true],
])('unzipEntryStream, inflated by %s', (_, scriptInflate) => {
  async function unpack(archive: Uint8Array, name = 'corvel_v2.db', chunkBytes?: number) {
    const chunks: Uint8Array[] = [];
    const stream = streamOf(archive, chunkBytes).stream;
    for await (const chunk of unzipEntryStream(stream, name, limits, { scriptInflate })) chunks.push(chunk);
    return concat(chunks);
  }

  it.each([
    ['the whole archive at once', undefined],
    ['seven bytes at a time', 7],
    ['pieces of 1000 bytes', 1000],
  ])('gives the entry whole when the archive comes %s', async (_, chunkBytes) => {
    const archive = zipSync({ 'notes.txt': catalogueLike(500), 'corvel_v2.db': catalogue });
    expect(await unpack(archive, 'corvel_v2.db', chunkBytes)).toEqual(catalogue);
  });

  it.each([
    ['stored without compression', zipSync({ 'corvel_v2.db': catalogue }, { level: 0 })],
    ['with sizes after the data', undeclaredZip('corvel_v2.db', catalogue)],
  ])('reads an entry %s', async (_, archive) => {
    expect(await unpack(archive, 'corvel_v2.db', 777)).toEqual(catalogue);
  });

  it('stops reading the archive once the entry is complete', async () => {
    const archive = zipSync({ 'corvel_v2.db': catalogue, 'after.bin': catalogueLike(60_000) }, { level: 0 });
    const { stream, read } = streamOf(archive, 1000);
    for await (const chunk of unzipEntryStream(stream, 'corvel_v2.db', limits, { scriptInflate }))
      expect(chunk.length).toBeGreaterThan(0);
    // Stored entries make the archive about 100 pieces long, and the wanted one ends near piece
    // 41, below the bound of about 50.
    expect(read.pieces).toBeLessThan(archive.length / 1000 / 2);
  });

  // Below the cap of 65,536 bytes, so it is the ratio of 20 that refuses them.
  const zeros = new Uint8Array(60_000);
  // The claim of 1000 passes the check made up front, and 40,000 bytes stay within the running
  // bound, so the final length comparison has to catch it.
  const understated = zipSync({ 'corvel_v2.db': catalogue });
  // The local header's unpacked size, rewritten to claim less than the entry holds.
  new DataView(understated.buffer).setUint32(22, 1000, true);
  // The entry packs to more than 13,000 bytes, so the cut falls inside its data.
  const truncated = zipSync({ 'corvel_v2.db': catalogue }).slice(0, 5000);
  const manyFiles = Object.fromEntries(
    Array.from({ length: 5 }, (_, i) => [`extra${i}.txt`, catalogueLike(10)]),
  );

  it.each([
    ['no such entry', zipSync({ 'other.db': catalogue }), 'The archive has no entry "corvel_v2.db"'],
    [
      'not an archive at all',
      new TextEncoder().encode('not a zip'),
      'The archive has no entry "corvel_v2.db"',
    ],
    [
      'too many entries before it',
      zipSync({ ...manyFiles, 'corvel_v2.db': catalogue }),
      'The archive has more than 4 entries',
    ],
    [
      'a declared size above the limit',
      zipSync({ 'corvel_v2.db': catalogueLike(70_000) }),
      'unpacks to more than',
    ],
    ['a declared size above the ratio', zipSync({ 'corvel_v2.db': zeros }), 'unpacks to more than'],
    ['undeclared sizes above the ratio', undeclaredZip('corvel_v2.db', zeros), 'unpacks to more than'],
    ['a declared size below what it holds', understated, 'The entry "corvel_v2.db" is damaged'],
    ['an archive cut short', truncated, 'The entry "corvel_v2.db" is damaged'],
  ])('refuses %s', async (_, archive, message) => {
    await expect(unpack(archive, 'corvel_v2.db', 4096)).rejects.toThrow(message);
  });
});
