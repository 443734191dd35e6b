/** How much of a download has arrived; `total` is absent when the server did not say. */
export interface DownloadProgress {
  received: number;
  total: number | undefined;
}

export interface HttpGetOptions {
  headers: Readonly<Record<string, string>>;
  /**
   * The longest wait for the answer to start and, after that, between two parts of its body; the
   * request is then abandoned and fails. A slow but steady download is never cut off.
   */
  stallTimeoutMs: number;
  /** A body larger than this fails the request rather than filling memory. */
  maxBytes: number;
  onProgress?: (progress: DownloadProgress) => void;
}

export interface HttpAnswer {
  status: number;
  body: Uint8Array;
}

export interface HttpStreamAnswer {
  status: number;
  /**
   * The body as it arrives, under the limits of the request: it errors on a stall, on more bytes
   * than allowed and on fewer than Content-Length promised. Cancelling it abandons the request.
   */
  body: ReadableStream<Uint8Array>;
}

/** Plain HTTP GET, as the release client needs it. */
export interface HttpClient {
  /** The whole answer; rejects on a network failure, a stall or an over-large body. */
  get(url: string, options: HttpGetOptions): Promise<HttpAnswer>;
  /**
   * The same as `get`, answered once the headers are in, with the body still to come: for
   * downloads that go on to a file without being held whole in memory.
   */
  getStream(url: string, options: HttpGetOptions): Promise<HttpStreamAnswer>;
  /**
   * Resolves when the host of `url` answers anything at all within `timeoutMs`, and rejects when
   * it cannot be reached. Nothing of the answer is read.
   */
  probe(url: string, timeoutMs: number): Promise<void>;
}

/** A request abandoned because the other end went quiet. */
export class HttpStallError extends Error {
  override readonly name = 'HttpStallError';
}
