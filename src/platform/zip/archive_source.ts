/**
 * An archive to be read as a stream: its bytes as they come, or the address its reader fetches
 * them from itself. An address lets a worker read the download straight from the network, so each
 * piece does not wait for a turn on the page's busy thread on its way.
 */
export type ArchiveSource = ReadableStream<Uint8Array> | { url: string };

/** The archive's bytes as they come; an address is fetched afresh, and refuses an HTTP error. */
export async function openArchive(source: ArchiveSource): Promise<ReadableStream<Uint8Array>> {
  if (source instanceof ReadableStream) return source;
  // Revalidated on every read, so a retry after a broken download never gets the broken copy back.
  const response = await fetch(source.url, { cache: 'no-cache' });
  if (!response.ok) throw new Error(`Archive ${source.url} could not be read (HTTP ${response.status})`);
  if (!response.body) throw new Error(`Archive ${source.url} could not be read (no body)`);
  return response.body;
}
