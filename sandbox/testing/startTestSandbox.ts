import { demoAccounts, type DemoAccount } from '../seed/demoAccounts';
import { startSandbox, type RunningSandbox } from '../server';

import { request, type SandboxResponse } from './client';

export const TEST_SYSTEM_API_KEY = '0123456789abcdef0123456789abcdef01234567';

export interface TestSandbox extends RunningSandbox {
  /** "http://<workspace>.localhost:<port>", the app's workspace URL in the dev variant. */
  baseUrlFor(workspace: string): string;
  /** The bare host, serving system settings and the control API. */
  rootUrl: string;
  systemApiKey: string;
  control: ControlClient;
  /** Signs a demo account in and returns its bearer token. */
  signIn(account?: DemoAccount): Promise<string>;
}

export interface ControlClient {
  reset(): Promise<void>;
  push(
    workspace: string,
    email: string,
    message: { data?: Record<string, string>; notification?: { title: string; body: string } },
  ): Promise<{ tokens: number; delivered: number }>;
  setDueAmountChanged(workspace: string, orderId: number, changed?: boolean): Promise<void>;
  setAppSettings(workspace: string, settings: Record<string, string>): Promise<void>;
  setSystemSettings(settings: Record<string, string>): Promise<void>;
  expireToken(workspace: string, email: string): Promise<void>;
  setLiveDoc(workspace: string, data: Record<string, unknown>): Promise<void>;
  webhookMessages(): Promise<{ id: number; body: Record<string, unknown> }[]>;
  uploads(): Promise<{ path: string; size: number; content_type: string; downloadUrl: string }[]>;
  otp(workspace: string, orderId: number): Promise<string>;
  order(workspace: string, orderId: number): Promise<StoredOrder>;
  orders(workspace: string, state?: string): Promise<StoredOrder[]>;
  addFault(rule: {
    path: string;
    method?: string;
    workspace?: string;
    times?: number;
    action: Record<string, unknown>;
  }): Promise<void>;
  clearFaults(): Promise<void>;
}

export interface StoredOrder {
  id: number;
  number: string;
  state: 'offered' | 'assigned' | 'shipped' | 'delivered' | 'returned';
  driver: string | null;
  awbs: string[];
  is_cash_on_delivery: boolean;
  is_fast_delivery: boolean;
  due_amount_changed: boolean;
  otp_verified: boolean;
  shipment: null | {
    id: number;
    state: string;
    payment_method: number | null;
    auth_code: string | null;
    proof_type: number | null;
    proof_url: string | null;
    rejection_reason_id: number | null;
    comment: string | null;
  };
  record: Record<string, any>;
}

function controlClient(rootUrl: string): ControlClient {
  const call = async (method: string, path: string, body?: unknown): Promise<SandboxResponse> => {
    const res = await request(`${rootUrl}/__control${path}`, { method, body });
    if (res.status >= 300)
      throw new Error(`control ${method} ${path} failed: ${res.status} ${res.text}`);
    return res;
  };
  return {
    reset: async () => void (await call('POST', '/reset')),
    push: async (workspace, email, message) =>
      (await call('POST', '/push', { workspace, email, ...message })).json,
    setDueAmountChanged: async (workspace, orderId, changed = true) =>
      void (await call('POST', '/due-amount', { workspace, order_id: orderId, changed })),
    setAppSettings: async (workspace, settings) =>
      void (await call('PUT', '/app-settings', { workspace, settings })),
    setSystemSettings: async (settings) =>
      void (await call('PUT', '/system-settings', { settings })),
    expireToken: async (workspace, email) =>
      void (await call('POST', '/expire-token', { workspace, email })),
    setLiveDoc: async (workspace, data) => void (await call('PUT', `/live/${workspace}`, data)),
    webhookMessages: async () => (await call('GET', '/webhook-messages')).json.data,
    uploads: async () => (await call('GET', '/uploads')).json.data,
    otp: async (workspace, orderId) =>
      (await call('GET', `/orders/${workspace}/${orderId}/otp`)).json.otp,
    order: async (workspace, orderId) =>
      (await call('GET', `/orders/${workspace}/${orderId}`)).json.data,
    orders: async (workspace, state) =>
      (await call('GET', `/orders/${workspace}${state ? `?state=${state}` : ''}`)).json.data,
    addFault: async (rule) => void (await call('POST', '/faults', rule)),
    clearFaults: async () => void (await call('DELETE', '/faults')),
  };
}

/** An in-memory, freshly seeded sandbox on a free port, for tests in Node. */
export async function startTestSandbox(
  options: { seed?: boolean; now?: () => number } = {},
): Promise<TestSandbox> {
  const running = await startSandbox({
    port: 0,
    dataFile: ':memory:',
    apiKey: TEST_SYSTEM_API_KEY,
    seed: options.seed ?? true,
    now: options.now,
  });
  const rootUrl = `http://localhost:${running.port}`;
  const baseUrlFor = (workspace: string): string => `http://${workspace}.localhost:${running.port}`;
  return {
    ...running,
    rootUrl,
    systemApiKey: TEST_SYSTEM_API_KEY,
    baseUrlFor,
    control: controlClient(rootUrl),
    async signIn(account = demoAccounts.driver) {
      const res = await request(`${baseUrlFor(account.workspace)}/api/v1/client/login`, {
        method: 'POST',
        headers: { accept: 'application/json', 'accept-language': 'en', authorization: 'Bearer ' },
        body: { email: account.email, password: account.password },
      });
      if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
      return res.json.data.access_token as string;
    },
  };
}
