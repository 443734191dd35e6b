import type { FlateError, UnzipDecoder, UnzipDecoderConstructor } from 'fflate';

/**
 * Deflate entries of a streamed archive unpacked by the platform's own `DecompressionStream`
 * (Chromium, Node 18 and later): two to four times faster than inflating in JavaScript on a
 * large catalogue. fflate still reads the archive's headers and finds where each entry's data
 * ends; only the inflating moves.
 */
export interface NativeInflate {
  /** The decoder to register with fflate's `Unzip` for deflate entries. */
  decoder: UnzipDecoderConstructor;
  /**
   * Resolves once the running decoder has taken in what it was given: waiting for it before the
   * next piece of the archive keeps the bytes queued inside it small.
   */
  drained(): Promise<void>;
  /** The archive has ended: a running decoder is told so, and reports a stream cut short as an error. */
  finish(): void;
  /** True while a decoder has yet to give its last report: the end of its data, or an error. */
  busy(): boolean;
}

/** Undefined where the platform cannot inflate raw deflate streams; fflate's inflater does it then. */
export function nativeInflate(): NativeInflate | undefined {
  if (!nativeDeflateRaw()) return undefined;
  let running: StreamInflate | undefined;
  const track = (decoder: StreamInflate) => (running = decoder);
  class StreamInflate implements UnzipDecoder {
    static readonly compression = 8;
    ondata: UnzipDecoder['ondata'] = () => undefined;
    private readonly writer: WritableStreamDefaultWriter<BufferSource>;
    private readonly reader: ReadableStreamDefaultReader<Uint8Array>;
    private lastWrite: Promise<void> = Promise.resolve();
    private closed = false;
    /** True once the decoder has given its last report, the end of the data or an error. */
    done = false;

    constructor() {
      const stream = new DecompressionStream('deflate-raw');
      this.writer = stream.writable.getWriter();
      this.reader = stream.readable.getReader();
      track(this);
      void this.pump();
    }

    push(data: Uint8Array, final: boolean): void {
      if (this.closed) return;
      // A rejected write shows as the reader's error, which is reported once, from the pump. The
      // archive's bytes are never in shared memory.
      if (data.length > 0)
        this.lastWrite = this.writer.write(data as Uint8Array<ArrayBuffer>).catch(() => undefined);
      if (final) this.close();
    }

    close(): void {
      if (this.closed) return;
      this.closed = true;
      this.writer.close().catch(() => undefined);
    }

    terminate(): void {
      this.closed = true;
      this.done = true;
      this.writer.abort().catch(() => undefined);
      this.reader.cancel().catch(() => undefined);
    }

    drained(): Promise<void> {
      return this.lastWrite;
    }

    private async pump(): Promise<void> {
      try {
        for (;;) {
          const { done, value } = await this.reader.read();
          if (this.done) return;
          if (done) break;
          this.ondata(null, value, false);
        }
        this.done = true;
        this.ondata(null, new Uint8Array(0), true);
      } catch (error) {
        if (this.done) return;
        this.done = true;
        const failure: FlateError = Object.assign(new Error(String(error)), { code: 0 });
        this.ondata(failure, new Uint8Array(0), false);
      }
    }
  }
  return {
    decoder: StreamInflate,
    drained: () => running?.drained() ?? Promise.resolve(),
    finish: () => running?.close(),
    busy: () => running !== undefined && !running.done,
  };
}

function nativeDeflateRaw(): boolean {
  if (typeof DecompressionStream === 'undefined') return false;
  try {
    new DecompressionStream('deflate-raw');
    return true;
  } catch {
    return false;
  }
}
