import type { AxiosRequestConfig } from 'axios';

/**
 * Request options that call `tick` when the answer starts and whenever more of its body
 * arrives, so the time-out can start again. axios's own download progress would do, but under
 * fetch and Node's http it re-streams every body through throttled progress events; these
 * taps only watch the transport.
 */
export type DownloadTap = (tick: () => void) => AxiosRequestConfig;

/** XMLHttpRequest already fires progress events of its own: cheap, so axios's are used. */
const progressTap: DownloadTap = (tick) => ({ onDownloadProgress: tick });

/** The fetchOptions key that carries a request's tick to `tappedFetch`. */
const TICK = 'onAnswerProgress';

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
  const tick = (init as Record<string, unknown> | undefined)?.[TICK];
  const response = await fetch(input, init);
  if (typeof tick !== 'function' || !response.body) return response;
  tick();
  const reader = response.body.getReader();
  const chunks: Uint8Array<ArrayBuffer>[] = [];
  let size = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    tick();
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

const fetchTap: DownloadTap = (tick) => ({
  env: { fetch: tappedFetch },
  fetchOptions: { [TICK]: tick },
});

interface NodeHttp {
  request(options: unknown, onResponse: (response: NodeAnswer) => void): unknown;
}
interface NodeAnswer {
  on(event: 'data', listener: () => void): unknown;
}
type BuiltinModule = (id: string) => unknown;

/** Node's http (tests, bench): the answer's stream is watched for its chunks as they come. */
function nodeHttpTap(): DownloadTap | undefined {
  const load = (globalThis as { process?: { getBuiltinModule?: BuiltinModule } }).process
    ?.getBuiltinModule;
  if (typeof load !== 'function') return undefined;
  const http = load('node:http') as NodeHttp | undefined;
  const https = load('node:https') as NodeHttp | undefined;
  if (!http || !https) return undefined;
  return (tick) => ({
    transport: {
      request: (options: { protocol?: string }, onResponse: (response: NodeAnswer) => void) =>
        (options.protocol === 'https:' ? https : http).request(options, (response) => {
          tick();
          // Added before axios reads the stream, in the same turn, so no chunk passes unseen.
          response.on('data', tick);
          onResponse(response);
        }),
    },
  });
}

let httpTap: DownloadTap | undefined | null = null;

/** The cheapest tap for a client adapter. */
export function downloadTapFor(adapter: AxiosRequestConfig['adapter']): DownloadTap {
  if (adapter === 'fetch') return fetchTap;
  if (adapter === 'http') {
    if (httpTap === null) httpTap = nodeHttpTap();
    if (httpTap) return httpTap;
  }
  return progressTap;
}
