/** All the bytes of `stream`, in one array; rejects with the stream's own error. */
export async function readWhole(stream: ReadableStream<Uint8Array>): Promise<Uint8Array<ArrayBuffer>> {
  const reader = stream.getReader();
  const parts: Uint8Array[] = [];
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    parts.push(value);
  }
  return joined(parts);
}

/**
 * The bytes of `pieces` in blocks of exactly `size` bytes (the last may be smaller), each a new
 * array the consumer may keep: a writer whose every write costs far more than a copy then writes
 * a few large blocks instead of thousands of small pieces. Ending early stops `pieces` too.
 */
export async function* gatheredBlocks(
  pieces: AsyncIterable<Uint8Array>,
  size: number,
): AsyncGenerator<Uint8Array<ArrayBuffer>, void, undefined> {
  let block = new Uint8Array(size);
  let filled = 0;
  for await (let piece of pieces) {
    while (piece.byteLength > 0) {
      const taken = Math.min(piece.byteLength, size - filled);
      block.set(piece.subarray(0, taken), filled);
      filled += taken;
      piece = piece.subarray(taken);
      if (filled === size) {
        yield block;
        block = new Uint8Array(size);
        filled = 0;
      }
    }
  }
  if (filled > 0) yield block.subarray(0, filled);
}

/**
 * `stream` in blocks of `size` (see `gatheredBlocks`), read up to four blocks ahead meanwhile: a
 * slow consumer of many small parts, a file written part by part, then neither waits for each
 * part nor holds up the stream's source. The source's error is the blocks' error.
 */
export function inBlocks(stream: ReadableStream<Uint8Array>, size: number): ReadableStream<Uint8Array> {
  const blocks = gatheredBlocks(piecesOf(stream), size);
  return new ReadableStream<Uint8Array>(
    {
      async pull(queue) {
        const { done, value } = await blocks.next();
        if (done) queue.close();
        else queue.enqueue(value);
      },
      async cancel() {
        await blocks.return();
      },
    },
    new ByteLengthQueuingStrategy({ highWaterMark: 4 * size }),
  );
}

/** A stream's pieces as an async iterable; ending early cancels the stream. */
async function* piecesOf(stream: ReadableStream<Uint8Array>): AsyncGenerator<Uint8Array, void, undefined> {
  const reader = stream.getReader();
  let ended = false;
  try {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) {
        ended = true;
        return;
      }
      yield value;
    }
  } finally {
    if (!ended) await reader.cancel().catch(() => undefined);
  }
}

function joined(parts: readonly Uint8Array[]): Uint8Array<ArrayBuffer> {
  const whole = new Uint8Array(parts.reduce((size, part) => size + part.byteLength, 0));
  let offset = 0;
  for (const part of parts) {
    whole.set(part, offset);
    offset += part.byteLength;
  }
  return whole;
}
