import { Unzip, UnzipInflate, UnzipPassThrough, type UnzipFile } from 'fflate';
import { nativeInflate } from './native_inflate';
import type { ZipLimits } from './unzip_entry';

/**
 * Archive bytes are handed to the inflater this many at a time: a piece of deflate data unpacks
 * to at most about a thousand times its size, so no single step can outgrow the limits by much.
 */
const pieceBytes = 64 * 1024;

interface Entry {
  /** The unpacked size its header declares; absent when the sizes follow the data. */
  declared: number | undefined;
  unpacked: number;
  complete: boolean;
}

/**
 * The bytes of the entry `entryName` at the root of a zip archive that is read as a stream, given
 * out as they are unpacked: neither the archive nor the entry is ever whole in memory, and the
 * archive is not read past the entry. The limits of `unzipEntry` hold: the entries before the
 * wanted one are counted as their headers go by, the sizes the entry declares are checked before
 * it is unpacked, and the bytes unpacked so far are held to the same bounds while they come, which
 * also stops an entry that declares no sizes or understates them. Anything else throws.
 *
 * Deflate entries are inflated by the platform where it can (`native_inflate.ts`), else, or with
 * `scriptInflate`, by fflate.
 */
export async function* unzipEntryStream(
  archive: ReadableStream<Uint8Array>,
  entryName: string,
  limits: ZipLimits,
  { scriptInflate = false }: { scriptInflate?: boolean } = {},
): AsyncGenerator<Uint8Array, void, undefined> {
  const reader = archive.getReader();
  const unzip = new Unzip();
  unzip.register(UnzipInflate);
  unzip.register(UnzipPassThrough);
  const native = scriptInflate ? undefined : nativeInflate();
  if (native) unzip.register(native.decoder);
  // The platform's inflater reports later than it is given bytes; the loop below waits for it here.
  let wake: (() => void) | undefined;
  const nextReport = () => new Promise<void>((resolve) => (wake = resolve));
  const ready: Uint8Array[] = [];
  let seen = 0;
  let packedRead = 0;
  let refusal: Error | undefined;
  let entry: Entry | undefined;
  const tooLarge = () => new Error(`The entry "${entryName}" unpacks to more than the archive may hold`);
  const damaged = () => new Error(`The entry "${entryName}" is damaged`);

  unzip.onfile = (file: UnzipFile) => {
    if (entry || refusal) return;
    if (++seen > limits.maxEntries) {
      refusal = new Error(`The archive has more than ${limits.maxEntries} entries`);
      return;
    }
    if (file.name !== entryName) return;
    const declared = file.originalSize;
    const packed = file.size;
    if (declared !== undefined && packed !== undefined && declared > bound(limits, packed)) {
      refusal = tooLarge();
      return;
    }
    const wanted: Entry = { declared, unpacked: 0, complete: false };
    entry = wanted;
    file.ondata = (error, chunk, final) => {
      if (refusal) return;
      if (error) {
        refusal = damaged();
        wake?.();
        return;
      }
      wanted.unpacked += chunk.length;
      // Until the entry ends, only the archive read so far bounds how much it may have packed.
      if (wanted.unpacked > bound(limits, packed ?? packedRead)) {
        refusal = tooLarge();
        file.terminate();
        wake?.();
        return;
      }
      if (chunk.length > 0) ready.push(chunk);
      if (final) wanted.complete = true;
      wake?.();
    };
    file.start();
  };

  // fflate throws on headers it cannot parse; for the caller that is a damaged archive like any other.
  const push = (piece: Uint8Array, final = false) => {
    try {
      unzip.push(piece, final);
    } catch {
      refusal ??= damaged();
    }
  };

  let archiveEnded = false;
  try {
    for (;;) {
      if (refusal) throw refusal;
      const chunk = ready.shift();
      if (chunk) {
        yield chunk;
        continue;
      }
      if (entry?.complete) break;
      if (archiveEnded) {
        if (native?.busy()) {
          await nextReport();
          continue;
        }
        if (!entry) throw new Error(`The archive has no entry "${entryName}"`);
        throw damaged();
      }
      const { done, value } = await reader.read();
      if (done) {
        push(new Uint8Array(0), true);
        archiveEnded = true;
        // An entry cut short never reached its end in the archive: its inflater must hear that.
        native?.finish();
        continue;
      }
      packedRead += value.length;
      for (let at = 0; at < value.length && !refusal && !entry?.complete; at += pieceBytes) {
        push(value.subarray(at, at + pieceBytes));
        if (native) await native.drained();
      }
    }
    // The output is as long as the size the archive declares; a shorter stream is damage.
    if (entry?.declared !== undefined && entry.unpacked !== entry.declared) throw damaged();
  } finally {
    // Nothing after the entry is wanted: the rest of the download is not read.
    await reader.cancel().catch(() => undefined);
  }
}

function bound(limits: ZipLimits, packed: number): number {
  return Math.min(limits.maxUnpackedBytes, Math.max(packed, 1) * limits.maxRatio);
}
