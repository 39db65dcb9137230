import type { Server } from 'node:http';

import { startSandbox } from '../../sandbox/server';

import { buildWeb } from './buildWeb';
import { E2E_SANDBOX_PORT, E2E_WEB_DIR, E2E_WEB_PORT } from './ports';
import { serveStatic } from './staticServer';

declare global {
  var __e2eServers: { web: Server; sandbox: { close(): Promise<void> } } | undefined;
}

export default async function globalSetup(): Promise<void> {
  buildWeb();
  const sandbox = await startSandbox({ port: E2E_SANDBOX_PORT, dataFile: ':memory:' });
  const web = await serveStatic(E2E_WEB_DIR, E2E_WEB_PORT);
  globalThis.__e2eServers = { web, sandbox };
}
