/*
 * Runs a real HTTP server for tests and records what reaches it. A request is buffered to its end,
 * added to `received`, then passed to the handler registered for its path, or to a 404 answer when
 * there is none. `answer` builds handlers with a fixed reply, and `close` ends the server.
 */
import { createServer, type IncomingHttpHeaders, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  url: string;
  headers: IncomingHttpHeaders;
  body: string;
}

export type Route = (response: ServerResponse, request: ReceivedRequest) => void;

export interface TestServer {
  url: string;
  received: ReceivedRequest[];
  route(path: string, handler: Route): void;
  close(): Promise<void>;
}

/** An answer with a status and a raw body; JSON bodies are sent as JSON. */
export function answer(
  status: number,
  body?: unknown,
  headers: Record<string, string> = {},
): Route {
  return (response) => {
    // An undefined body is sent empty yet typed as JSON, `{ ok: true }` goes out as `{"ok":true}`,
    // and a string is sent unquoted as plain text.
    const text = body === undefined ? '' : typeof body === 'string' ? body : JSON.stringify(body);
    const type = typeof body === 'string' ? 'text/plain' : 'application/json';
    response.writeHead(status, { 'content-type': type, ...headers });
    response.end(text);
  };
}

/** A loopback HTTP server on a free port; routes are matched by path without query. */
export async function startTestServer(): Promise<TestServer> {
  const routes = new Map<string, Route>();
  const received: ReceivedRequest[] = [];
  const server = createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const entry: ReceivedRequest = {
        method: request.method ?? '',
        url: request.url ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks).toString('utf8'),
      };
      // Recording comes before the handler, so a request that gets the 404 or no answer can still
      // be inspected.
      received.push(entry);
      const path = entry.url.split('?')[0];
      const handler = routes.get(path) ?? answer(404, { message: `no route ${path}` });
      handler(response, entry);
    });
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    received,
    route: (path, handler) => routes.set(path, handler),
    close: () =>
      new Promise<void>((resolve) => {
        // `close` calls back after open connections have ended, so a kept-alive or unanswered one
        // would delay it.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
