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
 * Passes a stream on in blocks of at least `size` bytes (the last may be smaller), and reads up to
 * four blocks ahead meanwhile: a slow consumer of many small parts, a file written part by part,
 * then neither waits for each part nor holds up the stream's source.
 */
export function inBlocks(size: number): TransformStream<Uint8Array, Uint8Array> {
  let parts: Uint8Array[] = [];
  let held = 0;
  const pass = (stream: TransformStreamDefaultController<Uint8Array>) => {
    if (held > 0) stream.enqueue(joined(parts));
    parts = [];
    held = 0;
  };
  return new TransformStream<Uint8Array, Uint8Array>(
    {
      transform(part, stream) {
        parts.push(part);
        held += part.byteLength;
        if (held >= size) pass(stream);
      },
      flush: pass,
    },
    new ByteLengthQueuingStrategy({ highWaterMark: 4 * size }),
  );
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
