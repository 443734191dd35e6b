import {
  HttpStallError,
  type HttpAnswer,
  type HttpClient,
  type HttpGetOptions,
  type HttpStreamAnswer,
} from './port';
import { readWhole } from '../streams/byte_streams';

/** HTTP over the standard `fetch`, which the browser, the Android WebView and Node all have. */
export class FetchHttpClient implements HttpClient {
  async get(url: string, options: HttpGetOptions): Promise<HttpAnswer> {
    const answer = await this.getStream(url, options);
    return { status: answer.status, body: await readWhole(answer.body) };
  }

  async getStream(url: string, options: HttpGetOptions): Promise<HttpStreamAnswer> {
    const controller = new AbortController();
    const watchdog = new Watchdog(options.stallTimeoutMs, () =>
      controller.abort(
        new HttpStallError(`No answer from ${originOf(url)} for ${options.stallTimeoutMs} ms`),
      ),
    );
    const request: InFlight = {
      watchdog,
      // An abandoned request fails with why it was abandoned, not with the abort it took.
      failure: (error) =>
        controller.signal.aborted && controller.signal.reason instanceof Error
          ? controller.signal.reason
          : error,
      end: () => {
        watchdog.stop();
        controller.abort();
      },
    };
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
      return { status: response.status, body: countedBody(response, options, total, request) };
    } catch (error) {
      const failure = request.failure(error);
      request.end();
      throw failure;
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

/** One request in flight: its stall watchdog, what a failure is told as, and its end. */
interface InFlight {
  watchdog: Watchdog;
  failure(error: unknown): unknown;
  end(): void;
}

/**
 * The response body, counted as it is read. Each part is passed on as it came, neither joined nor
 * copied, and only when the reader asks for it: a download of megabytes never makes the page work
 * through all that has queued up at once.
 */
function countedBody(
  response: Response,
  options: HttpGetOptions,
  total: number | undefined,
  request: InFlight,
): ReadableStream<Uint8Array> {
  const reader = response.body?.getReader();
  let received = 0;
  return new ReadableStream<Uint8Array>({
    start() {
      options.onProgress?.({ received, total });
    },
    async pull(stream) {
      try {
        const part = reader ? await reader.read() : undefined;
        if (!part || part.done) {
          if (reader && total !== undefined && received !== total)
            throw new Error(`The answer ended after ${received} of ${total} bytes`);
          request.end();
          stream.close();
          return;
        }
        request.watchdog.reset();
        received += part.value.byteLength;
        if (received > options.maxBytes)
          throw new Error(`The answer is larger than the ${options.maxBytes} bytes allowed`);
        stream.enqueue(part.value);
        options.onProgress?.({ received, total });
      } catch (error) {
        const failure = request.failure(error);
        request.end();
        await reader?.cancel().catch(() => undefined);
        throw failure;
      }
    },
    async cancel(reason) {
      await reader?.cancel(reason).catch(() => undefined);
      request.end();
    },
  });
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
