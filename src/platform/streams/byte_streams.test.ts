/*
 * Checks that cutting bytes into blocks loses, repeats and reorders nothing, and that a failure or
 * an early end passes through the blocks. Numbered pieces go through `gatheredBlocks` as an async
 * iterable and through `inBlocks` as a stream, and the joined results are compared. The stream
 * helper shares a mutable `state` with its test, which shows how far the source was read.
 */
import { describe, expect, it } from 'vitest';
import { gatheredBlocks, inBlocks, readWhole } from './byte_streams';

/** `total` numbered bytes cut into pieces of the given sizes, in turn. */
function piecesOf(sizes: readonly number[], total: number): Uint8Array[] {
  const pieces: Uint8Array[] = [];
  for (let offset = 0, i = 0; offset < total; i++) {
    // A size of 0 gives an empty piece and leaves `offset` where it was, so at least one size must
    // be positive or the loop would not end.
    const size = Math.min(sizes[i % sizes.length]!, total - offset);
    pieces.push(Uint8Array.from({ length: size }, (_, k) => (offset + k) % 251));
    offset += size;
  }
  return pieces;
}

function streamOf(pieces: readonly Uint8Array[], failure?: Error) {
  const state = { read: 0, cancelled: false };
  const stream = new ReadableStream<Uint8Array>({
    pull(queue) {
      // The pull that finds no piece left counts too, and only that one closes or fails the
      // stream.
      const piece = pieces[state.read++];
      if (piece) queue.enqueue(piece);
      else if (failure) queue.error(failure);
      else queue.close();
    },
    cancel() {
      state.cancelled = true;
    },
  });
  return { stream, state };
}

async function* iterate(pieces: readonly Uint8Array[]) {
  yield* pieces;
}

const joined = (parts: readonly Uint8Array[]) => Uint8Array.from(parts.flatMap((part) => [...part]));

describe('blocks of a fixed size', () => {
  it.each([
    { pieces: 'many small', sizes: [3, 1, 5], total: 40, blocks: [16, 16, 8] },
    { pieces: 'ending on a block', sizes: [4], total: 32, blocks: [16, 16] },
    { pieces: 'larger than a block', sizes: [37], total: 37, blocks: [16, 16, 5] },
    { pieces: 'empty among others', sizes: [0, 10, 0, 9], total: 19, blocks: [16, 3] },
    { pieces: 'none', sizes: [1], total: 0, blocks: [] },
  ])('$pieces: the same bytes, in blocks $blocks', async ({ sizes, total, blocks }) => {
    const pieces = piecesOf(sizes, total);
    const gathered: Uint8Array[] = [];
    for await (const block of gatheredBlocks(iterate(pieces), 16)) gathered.push(block);
    expect(gathered.map((block) => block.byteLength)).toEqual(blocks);
    expect(joined(gathered)).toEqual(joined(pieces));
    // Each block is an array of its own: keeping one is safe while the next is gathered.
    expect(new Set(gathered.map((block) => block.buffer)).size).toBe(gathered.length);

    const streamed = await readWhole(inBlocks(streamOf(pieces).stream, 16));
    expect(streamed).toEqual(joined(pieces));
  });

  it('a stream that fails fails its blocks with its own error', async () => {
    // Six pieces come before the error, enough for two full blocks and 8 bytes over; the read must
    // still reject.
    const { stream } = streamOf(piecesOf([7], 40), new Error('cut off'));
    await expect(readWhole(inBlocks(stream, 16))).rejects.toThrow('cut off');
  });

  it('blocks given up early stop their source', async () => {
    // Of 100 pieces, the first block takes 4 and four blocks ahead take 16 more.
    const { stream, state } = streamOf(piecesOf([4], 400));
    const reader = inBlocks(stream, 16).getReader();
    expect((await reader.read()).value?.byteLength).toBe(16);
    await reader.cancel();
    expect(state.cancelled).toBe(true);
    // Read ahead by four blocks at most, not to the end.
    expect(state.read).toBeLessThan(30);

    let closed = false;
    async function* source() {
      try {
        yield* piecesOf([4], 400);
      } finally {
        closed = true;
      }
    }
    const blocks = gatheredBlocks(source(), 16);
    // A generator that has not started returns without entering its `try`, so `finally` needs this
    // first step.
    await blocks.next();
    await blocks.return();
    expect(closed).toBe(true);
  });
});
