/**
 * Unpacks one archive entry for the database worker, beside it: the download and the inflating
 * run here while that worker loads SQLite, opens its storage pool and writes the blocks already
 * sent.
 */
import { errorText } from '../log/debug_log';
import { gatheredBlocks } from '../streams/byte_streams';
import { openArchive } from '../zip/archive_source';
import { unzipEntryStream } from '../zip/unzip_stream';
import type { UnpackNews, UnpackOrder } from './unpack_ahead';

let credits = 0;
let wake: (() => void) | undefined;

function send(news: UnpackNews, transfer: Transferable[] = []): void {
  self.postMessage(news, { transfer });
}

async function unpack({ request, blockBytes }: Extract<UnpackOrder, { request: unknown }>): Promise<void> {
  const { url, entryName, limits } = request;
  try {
    const archive = await openArchive({ url });
    for await (const block of gatheredBlocks(unzipEntryStream(archive, entryName, limits), blockBytes)) {
      while (credits === 0) await new Promise<void>((resolve) => (wake = resolve));
      credits--;
      send({ block }, [block.buffer]);
    }
    send({ end: true });
  } catch (error) {
    send({ error: errorText(error) });
  }
}

self.addEventListener('message', (event: MessageEvent<UnpackOrder>) => {
  const order = event.data;
  credits += order.credits;
  const resume = wake;
  wake = undefined;
  resume?.();
  if ('request' in order) void unpack(order);
});
