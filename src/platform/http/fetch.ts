import { HttpStallError, type HttpAnswer, type HttpClient, type HttpGetOptions } from './port';

/** HTTP over the standard `fetch`, which the browser, the Android WebView and Node all have. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions): Promise<HttpAnswer> {
    const controller = new AbortController();
    const watchdog = new Watchdog(options.stallTimeoutMs, () =>
      controller.abort(
        new HttpStallError(`No answer from ${originOf(url)} for ${options.stallTimeoutMs} ms`),
      ),
    );
    try {
      const response = await fetch(url, {
        headers: options.headers,
        signal: controller.signal,
        cache: 'no-store',
      });
      watchdog.reset();
      const length = Number(response.headers.get('Content-Length') ?? Number.NaN);
      const total = Number.isSafeInteger(length) && length >= 0 ? length : undefined;
      if (total !== undefined && total > options.maxBytes) {
        throw new Error(`The answer of ${total} bytes is larger than the ${options.maxBytes} allowed`);
      }
      const body = await readBody(response, options, total, watchdog);
      return { status: response.status, body };
    } catch (error) {
      throw controller.signal.aborted && controller.signal.reason instanceof Error
        ? controller.signal.reason
        : error;
    } finally {
      watchdog.stop();
      controller.abort();
    }
  }

  async probe(url: string, timeoutMs: number): Promise<void> {
    // "no-cors": any answer, even an opaque one from a host that sends no CORS headers, shows that
    // the network reaches it.
    const response = await fetch(url, {
      method: 'HEAD',
      mode: 'no-cors',
      cache: 'no-store',
      signal: AbortSignal.timeout(timeoutMs),
    });
    await response.body?.cancel();
  }
}

async function readBody(
  response: Response,
  options: HttpGetOptions,
  total: number | undefined,
  watchdog: Watchdog,
): Promise<Uint8Array> {
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(0);
  const parts: Uint8Array[] = [];
  let received = 0;
  options.onProgress?.({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watchdog.reset();
    received += value.byteLength;
    if (received > options.maxBytes) {
      await reader.cancel();
      throw new Error(`The answer is larger than the ${options.maxBytes} bytes allowed`);
    }
    parts.push(value);
    options.onProgress?.({ received, total });
  }
  if (total !== undefined && received !== total)
    throw new Error(`The answer ended after ${received} of ${total} bytes`);
  const body = new Uint8Array(received);
  let offset = 0;
  for (const part of parts) {
    body.set(part, offset);
    offset += part.byteLength;
  }
  return body;
}

/** Fires once when it has not been reset for `ms`. */
class Watchdog {
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly ms: number,
    private readonly fire: () => void,
  ) {
    this.reset();
  }

  reset(): void {
    this.stop();
    this.timer = setTimeout(this.fire, this.ms);
  }

  stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}

/** Only the origin goes into messages: a path may carry more than a log should keep. */
function originOf(url: string): string {
  try {
    return new URL(url).origin;
  } catch {
    return 'the server';
  }
}
