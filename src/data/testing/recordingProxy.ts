import { createServer, request as forward, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface Exchange {
  method: string;
  host: string;
  path: string;
  /** Query keys and values in the order they were sent. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  body: Buffer;
}

export interface RecordingProxy {
  port: number;
  exchanges: Exchange[];
  last(): Exchange;
  /** Settles once a request for `path` has reached the server. */
  waitFor(path: string): Promise<Exchange>;
  close(): Promise<void>;
}

/** Sits in front of the sandbox and keeps every request exactly as it arrived. */
export async function startRecordingProxy(targetPort: number): Promise<RecordingProxy> {
  const exchanges: Exchange[] = [];
  const waiters: { path: string; resolve: (e: Exchange) => void }[] = [];
  const server = createServer((incoming, outgoing) => {
    const chunks: Buffer[] = [];
    incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
    incoming.on('end', () => {
      const url = new URL(incoming.url ?? '/', 'http://proxy');
      const exchange: Exchange = {
        method: incoming.method ?? '',
        host: incoming.headers.host ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: incoming.headers,
        body: Buffer.concat(chunks),
      };
      exchanges.push(exchange);
      for (const waiter of waiters.filter((w) => w.path === exchange.path)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(exchange);
      }
      const upstream = forward(
        {
          host: '127.0.0.1',
          port: targetPort,
          method: incoming.method,
          path: incoming.url,
          headers: incoming.headers,
        },
        (answer) => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        },
      );
      upstream.on('error', () => outgoing.destroy());
      upstream.end(exchange.body);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    port: (server.address() as AddressInfo).port,
    exchanges,
    last: () => exchanges[exchanges.length - 1],
    waitFor: (path) => {
      const seen = exchanges.find((e) => e.path === path);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve) => waiters.push({ path, resolve }));
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

export interface FormPart {
  name: string;
  /** The text of a field, or the content of a file part. */
  text: string;
  fileName?: string;
}

interface NodeFormData {
  entries(): IterableIterator<[string, string | { name: string; text(): Promise<string> }]>;
}

/** The multipart parts of a recorded body, decoded by the platform's own parser. */
export async function formParts(exchange: Exchange): Promise<FormPart[]> {
  const request = new Request('http://proxy/', {
    method: 'POST',
    headers: { 'content-type': String(exchange.headers['content-type']) },
    body: new Uint8Array(exchange.body),
  });
  const form = (await request.formData()) as unknown as NodeFormData;
  const parts: FormPart[] = [];
  for (const [name, value] of form.entries()) {
    parts.push(
      typeof value === 'string'
        ? { name, text: value }
        : { name, text: await value.text(), fileName: value.name },
    );
  }
  return parts;
}
