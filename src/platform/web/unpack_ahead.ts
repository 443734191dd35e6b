import { gatheredBlocks } from '../streams/byte_streams';
import { openArchive, type ArchiveSource } from '../zip/archive_source';
import type { ZipLimits } from '../zip/unzip_entry';
import { unzipEntryStream } from '../zip/unzip_stream';

/** An archive's entry that the page will most likely ask the database worker to unpack. */
export interface UnpackAheadRequest {
  url: string;
  entryName: string;
  limits: ZipLimits;
}

/** To the unpacking worker: what to unpack, and how many more blocks it may send. */
export type UnpackOrder =
  { request: UnpackAheadRequest; blockBytes: number; credits: number } | { credits: number };

/** From the unpacking worker, in order: blocks, then the end or a failure. */
export type UnpackNews = { block: Uint8Array } | { end: true } | { error: string };

/**
 * Unpacked blocks held before the storage pool takes them: enough for the time the pool takes to
 * open, which is when a first start's unpacking would otherwise wait, and no more.
 */
const maxAheadBytes = 64 << 20;
/** Start-up asks for the install within a second or two; blocks still unasked by then are dropped. */
const unclaimedMs = 30_000;

/** The entry `entryName` of `archive`, unpacked here as it is read, in blocks of `blockBytes`. */
async function* unpackedHere(
  archive: ArchiveSource,
  entryName: string,
  limits: ZipLimits,
  blockBytes: number,
): AsyncGenerator<Uint8Array, void, undefined> {
  yield* gatheredBlocks(unzipEntryStream(await openArchive(archive), entryName, limits), blockBytes);
}

/** One entry being unpacked by a worker of its own, its blocks held here until they are taken. */
class AheadWorker {
  private readonly held: Uint8Array[] = [];
  private ended = false;
  private failure: Error | undefined;
  private wake: (() => void) | undefined;

  constructor(
    readonly request: UnpackAheadRequest,
    private readonly worker: Worker,
    blockBytes: number,
  ) {
    worker.addEventListener('message', (event: MessageEvent<UnpackNews>) => {
      const news = event.data;
      if ('block' in news) this.held.push(news.block);
      else if ('end' in news) this.ended = true;
      else this.failure = new Error(news.error);
      this.resume();
    });
    worker.addEventListener('error', (event) => {
      event.preventDefault();
      this.failure = new Error(`The unpacking worker failed: ${event.message}`);
      this.resume();
    });
    const credits = Math.max(1, Math.floor(maxAheadBytes / blockBytes));
    worker.postMessage({ request, blockBytes, credits } satisfies UnpackOrder);
  }

  failed(): boolean {
    return this.failure !== undefined;
  }

  async *blocks(): AsyncGenerator<Uint8Array, void, undefined> {
    try {
      for (;;) {
        const block = this.held.shift();
        if (block) {
          this.worker.postMessage({ credits: 1 } satisfies UnpackOrder);
          yield block;
          continue;
        }
        if (this.failure) throw this.failure;
        if (this.ended) return;
        await new Promise<void>((resolve) => (this.wake = resolve));
      }
    } finally {
      this.stop();
    }
  }

  stop(): void {
    this.worker.terminate();
    this.held.length = 0;
  }

  private resume(): void {
    const resume = this.wake;
    this.wake = undefined;
    resume?.();
  }
}

/**
 * On a first start the shipped catalogue is fetched and unpacked by a worker of its own while
 * SQLite and the storage pool still load here, which takes as long as a good part of the
 * unpacking; the blocks wait until the page asks for that very archive, and the rest is unpacked
 * there while this worker writes. Blocks nobody asks for are dropped after a while.
 */
export class UnpackAhead {
  private ahead: AheadWorker | undefined;
  private dropTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly blockBytes: number) {}

  start(request: UnpackAheadRequest): void {
    this.drop();
    const worker = new Worker(new URL('./unpack.worker.ts', import.meta.url), { type: 'module' });
    this.ahead = new AheadWorker(request, worker, this.blockBytes);
    this.dropTimer = setTimeout(() => this.drop(), unclaimedMs);
  }

  /**
   * The blocks of `archive`'s entry: those unpacked ahead when they are of this archive, entry
   * and limits and their unpacking has not failed (a read afresh then gives its own answer), else
   * unpacked here.
   */
  blocks(
    archive: ArchiveSource,
    entryName: string,
    limits: ZipLimits,
  ): AsyncGenerator<Uint8Array, void, undefined> {
    const ahead = this.take();
    if (ahead && !ahead.failed() && sameRequest(ahead.request, archive, entryName, limits))
      return ahead.blocks();
    ahead?.stop();
    return unpackedHere(archive, entryName, limits, this.blockBytes);
  }

  private take(): AheadWorker | undefined {
    const ahead = this.ahead;
    this.ahead = undefined;
    clearTimeout(this.dropTimer);
    return ahead;
  }

  private drop(): void {
    this.take()?.stop();
  }
}

function sameRequest(
  request: UnpackAheadRequest,
  archive: ArchiveSource,
  entryName: string,
  limits: ZipLimits,
): boolean {
  return (
    !(archive instanceof ReadableStream) &&
    archive.url === request.url &&
    entryName === request.entryName &&
    limits.maxEntries === request.limits.maxEntries &&
    limits.maxUnpackedBytes === request.limits.maxUnpackedBytes &&
    limits.maxRatio === request.limits.maxRatio
  );
}
