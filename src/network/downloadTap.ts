import type { AxiosRequestConfig } from 'axios';

/** What a tap tells the request's time-out, and how the time-out stops the request. */
export interface Watch {
  /** The answer began, or more of its body came. */
  tick(): void;
  /** Hands over the way to stop this request; it runs at once if the time-out has passed. */
  stopWith(stop: () => void): void;
  /** The time-out, for a transport that keeps it itself. */
  readonly timeoutMs: number;
  /** The transport keeps the time-out itself: the watch's timer stops. */
  handOver(): void;
}

/**
 * Sets the request options that tell the watch when the answer starts and whenever more of its
 * body arrives, so the time-out can start again, and that let it stop the request. axios's own
 * download progress and signal would do, but under fetch and Node's http they re-stream every
 * body through throttled progress events and hang listeners on a signal; these taps watch the
 * transport, or leave the time-out to a transport that keeps it the same way.
 */
export type DownloadTap = (watch: Watch, config: AxiosRequestConfig) => void;

/** XMLHttpRequest already fires progress events of its own: cheap, so axios's are used. */
const progressTap: DownloadTap = (watch, config) => {
  const abort = new AbortController();
  watch.stopWith(() => abort.abort());
  config.signal = abort.signal;
  config.onDownloadProgress = () => watch.tick();
};

/** The fetchOptions key that carries a request's watch to `tappedFetch`. */
const WATCH = 'answerWatch';

function joined(chunks: Uint8Array<ArrayBuffer>[], size: number): Uint8Array<ArrayBuffer> {
  if (chunks.length === 1) return chunks[0];
  const out = new Uint8Array(size);
  let at = 0;
  for (const chunk of chunks) {
    out.set(chunk, at);
    at += chunk.byteLength;
  }
  return out;
}

const utf8 = new TextDecoder();

/**
 * The fetch axios calls: it reads the body itself, one tick a chunk, and hands axios the answer
 * already read. axios passes the request's fetchOptions as the second argument and, for the
 * text it asks for, reads only the status, the headers and `text()`; a second Response
 * around the bytes would cost more than the reading.
 */
async function tappedFetch(input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
  const watch = (init as Record<string, Watch | undefined> | undefined)?.[WATCH];
  if (!watch) return fetch(input, init);
  const abort = new AbortController();
  watch.stopWith(() => abort.abort());
  const response = await fetch(input, { ...init, signal: abort.signal });
  if (!response.body) return response;
  watch.tick();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    watch.tick();
    chunks.push(value);
    size += value.byteLength;
  }
  const bytes = joined(chunks, size);
  const read: Partial<Response> = {
    status: response.status,
    statusText: response.statusText,
    headers: response.headers,
    ok: response.ok,
    url: response.url,
    redirected: response.redirected,
    type: response.type,
    body: null,
    text: async () => utf8.decode(bytes),
    arrayBuffer: async () => bytes.slice().buffer,
  };
  return read as Response;
}

const tappedEnv = { fetch: tappedFetch };

const fetchTap: DownloadTap = (watch, config) => {
  config.env = tappedEnv;
  config.fetchOptions = { [WATCH]: watch };
};

/**
 * Node's http (tests, bench) bounds each wait itself: a clock until the answer starts, then
 * the socket's idle time, which every chunk starts again. Its clock would also bound a body
 * still sending, so uploads keep the watch's timer.
 */
const nodeHttpTap: DownloadTap = (watch, config) => {
  watch.handOver();
  config.timeout = watch.timeoutMs;
};

/** The cheapest tap for a client adapter. */
export function downloadTapFor(
  adapter: AxiosRequestConfig['adapter'],
  upload: boolean,
): DownloadTap {
  if (adapter === 'fetch') return fetchTap;
  if (adapter === 'http' && !upload) return nodeHttpTap;
  return progressTap;
}
