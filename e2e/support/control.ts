import { request } from '../../sandbox/testing/client';

import { E2E_SANDBOX_PORT } from './ports';

export const CONTROL_ROOT = `http://localhost:${E2E_SANDBOX_PORT}/__control`;

/** A call to the sandbox's control API; a failed one fails the journey with its answer. */
export async function control(method: string, path: string, body?: unknown) {
  const res = await request(`${CONTROL_ROOT}${path}`, { method, body });
  if (res.status >= 300) throw new Error(`control ${method} ${path}: ${res.status} ${res.text}`);
  return res.json;
}
