/*
 * Types shared by the handlers: database rows, the state of a running sandbox, and the context
 * variables through which middleware hands these on.
 */
import type { HttpBindings } from '@hono/node-server';

import type { ChannelHub } from '../channel';
import type { Db } from '../db';

import type { FaultRules } from './faults';
import type { OtpAttempts } from './otpAttempts';

export interface Workspace {
  id: number;
  name: string;
  title: string;
}

export interface UserRow {
  id: number;
  workspace_id: number;
  name: string;
  email: string;
  phone: string | null;
  password_hash: string;
  time_zone: string;
  locale: string;
  /**
   * SQLite has no boolean type, so flags arrive as numbers: 0 or 1.
   */
  is_super: number;
  is_available: number;
  last_login_at: number | null;
  created_at: number;
  created_by: number | null;
  is_setup_wizard_finished: number;
  all_hubs: number;
}

export interface SandboxState {
  db: Db;
  channel: ChannelHub;
  faults: FaultRules;
  otpAttempts: OtpAttempts;
  systemApiKey: string;
  reseed(): void;
}

export type AppEnv = {
  Bindings: HttpBindings;
  /**
   * The types promise a user on every route, but it is set only once the sign-in middleware has
   * run.
   */
  Variables: { state: SandboxState; ws: Workspace; user: UserRow };
};
