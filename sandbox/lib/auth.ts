/*
 * Issues bearer tokens and guards routes with them. A token goes to the client in plain form and
 * is looked up later by its hash, together with the workspace of the request. The two middlewares
 * build on each other: the first needs the state and workspace already set on the context and
 * stores the user there, the second reads that user, so it must run after the first.
 */
import type { Context, MiddlewareHandler } from 'hono';

import type { Db } from '../db';
import { nowSeconds } from '../db';
import { hasDriverPermission } from '../records';

import { ApiError } from './http';
import { newToken, sha256 } from './passwords';
import type { AppEnv, UserRow } from './types';

/**
 * 30 days, or 2,592,000 seconds.
 */
export const TOKEN_LIFETIME_SECONDS = 60 * 60 * 24 * 30;

export function issueToken(c: Context<AppEnv>, user: UserRow): string {
  const token = newToken();
  // Only a hash is kept, so a copied database file holds no usable token.
  c.get('state')
    .db.prepare(
      `INSERT INTO tokens (token_hash, user_id, workspace_id, expires_at, created_at)
    VALUES (?, ?, ?, ?, ?)`,
    )
    .run(
      sha256(token),
      user.id,
      user.workspace_id,
      nowSeconds() + TOKEN_LIFETIME_SECONDS,
      nowSeconds(),
    );
  return token;
}

/**
 * Accepts the scheme in either case, so "bearer abc" gives "abc"; a missing header, another scheme
 * or a token with a space inside gives null.
 */
export function bearer(c: Context): string | null {
  const h = c.req.header('authorization') ?? '';
  const m = /^Bearer\s+(\S+)\s*$/i.exec(h);
  return m ? m[1] : null;
}

/** The user of a live bearer token; a token counts only in the workspace that issued it. */
export function userOfToken(db: Db, workspaceId: number, token: string): UserRow | undefined {
  return db
    .prepare(
      `SELECT u.* FROM tokens t JOIN users u ON u.id = t.user_id
    WHERE t.token_hash = ? AND t.workspace_id = ? AND t.revoked = 0 AND t.expires_at > ?`,
    )
    .get(sha256(token), workspaceId, nowSeconds()) as UserRow | undefined;
}

export const signedIn: MiddlewareHandler<AppEnv> = async (c, next) => {
  const token = bearer(c);
  const unauth = new ApiError(401, 'Unauthenticated.');
  if (!token) throw unauth;
  const row = userOfToken(c.get('state').db, c.get('ws').id, token);
  if (!row) throw unauth;
  c.set('user', row);
  await next();
};

export const driverOnly: MiddlewareHandler<AppEnv> = async (c, next) => {
  // The permission is looked up on each request, not stored with the token.
  if (!hasDriverPermission(c.get('state').db, c.get('user').id)) {
    throw new ApiError(403, 'This action is unauthorized. The driver app permission is required.');
  }
  await next();
};
