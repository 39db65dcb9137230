import { Hono } from 'hono';

import { nowSeconds } from '../db';
import { bearer, driverOnly, issueToken, signedIn, TOKEN_LIFETIME_SECONDS } from '../lib/auth';
import { ApiError, invalid, jsonBody, listEnvelope, pageQuery, requireString } from '../lib/http';
import { sha256, verifyPassword } from '../lib/passwords';
import type { AppEnv, UserRow } from '../lib/types';
import { userJson } from '../records';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
// Digits with an optional leading plus, the forms the app may send.
const PHONE = /^\+?[0-9]{7,15}$/;
const LOGOUT_PLATFORMS = ['ios', 'android', 'huawei', 'unsupported'];

function requireEmail(body: Record<string, unknown>): string {
  const email = requireString(body, 'email');
  if (!EMAIL.test(email.trim())) throw invalid('email', 'The email must be a valid email address.');
  return email.trim().toLowerCase();
}

export function accountRoutes(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/domain/check', (c) =>
    c.json({
      data: { name: c.get('ws').name, title: c.get('ws').title },
      message: 'Workspace found.',
    }),
  );

  app.post('/login', async (c) => {
    const body = await jsonBody(c);
    const email = requireEmail(body);
    const password = requireString(body, 'password', { max: 1024 });
    const { db } = c.get('state');
    const user = db
      .prepare('SELECT * FROM users WHERE workspace_id = ? AND email = ?')
      .get(c.get('ws').id, email) as UserRow | undefined;
    if (!user || !verifyPassword(password, user.password_hash)) {
      throw new ApiError(422, 'These credentials do not match our records.', {
        email: ['These credentials do not match our records.'],
      });
    }
    db.prepare('UPDATE users SET last_login_at = ? WHERE id = ?').run(nowSeconds(), user.id);
    const fresh = db.prepare('SELECT * FROM users WHERE id = ?').get(user.id) as UserRow;
    const token = issueToken(c, fresh);
    return c.json({
      message: 'Logged in successfully.',
      data: {
        user: userJson(db, fresh),
        token_type: 'Bearer',
        expires_in: TOKEN_LIFETIME_SECONDS,
        access_token: token,
        refresh_token: null,
      },
    });
  });

  app.post('/forgot-password', async (c) => {
    const email = requireEmail(await jsonBody(c));
    const user = c
      .get('state')
      .db.prepare('SELECT id FROM users WHERE workspace_id = ? AND email = ?')
      .get(c.get('ws').id, email);
    if (!user) throw invalid('email', "We can't find a user with that email address.");
    return c.json({ message: 'We have emailed your password reset link.', data: null });
  });

  app.get('/profile', signedIn, (c) =>
    c.json({ data: userJson(c.get('state').db, c.get('user')) }),
  );

  app.get('/profile/logout', signedIn, (c) => {
    const platform = c.req.query('platform');
    if (platform === undefined || platform === '')
      throw invalid('platform', 'The platform field is required.');
    if (!LOGOUT_PLATFORMS.includes(platform))
      throw invalid('platform', 'The selected platform is invalid.');
    const token = bearer(c);
    if (token)
      c.get('state')
        .db.prepare('UPDATE tokens SET revoked = 1 WHERE token_hash = ?')
        .run(sha256(token));
    c.get('state')
      .db.prepare('DELETE FROM push_tokens WHERE user_id = ? AND platform = ?')
      .run(c.get('user').id, platform);
    return c.json({ message: 'Logged out.', data: null });
  });

  app.put('/profile/availability', signedIn, async (c) => {
    const body = await jsonBody(c);
    const v = body.is_available;
    // The flag is the text "1" or "0"; a JSON truth value or number is a client fault.
    if (v === undefined || v === null)
      throw invalid('is_available', 'The is available field is required.');
    if (v !== '1' && v !== '0')
      throw invalid('is_available', 'The is available field must be the text "1" or "0".');
    return updateUser(c, { is_available: v === '1' ? 1 : 0 }, 'Availability updated.');
  });

  app.put('/profile/locale', signedIn, async (c) => {
    const locale = requireString(await jsonBody(c), 'locale');
    if (locale !== 'ar' && locale !== 'en')
      throw invalid('locale', 'The selected locale is invalid.');
    return updateUser(c, { locale }, 'Locale updated.');
  });

  app.post('/driver/update-profile', signedIn, driverOnly, async (c) => {
    const body = await jsonBody(c);
    const name = requireString(body, 'name').trim();
    const phone = requireString(body, 'phone').trim();
    if (!PHONE.test(phone)) throw invalid('phone', 'The phone format is invalid.');
    return updateUser(c, { name, phone }, 'Profile updated.');
  });

  app.post('/set-firebase-token', signedIn, async (c) => {
    const body = await jsonBody(c);
    const platform = requireString(body, 'platform');
    // A browser build names itself "unsupported", as it does at logout.
    if (!['android', 'ios', 'huawei', 'unsupported'].includes(platform))
      throw invalid('platform', 'The selected platform is invalid.');
    if (!('token' in body))
      throw invalid('token', 'The token field must be present (null when none).');
    const lang = requireString(body, 'lang');
    if (lang !== 'ar' && lang !== 'en') throw invalid('lang', 'The selected lang is invalid.');
    if (requireString(body, 'app_name') !== 'driver_app')
      throw invalid('app_name', 'The selected app name is invalid.');
    const { db } = c.get('state');
    const user = c.get('user');
    if (body.token !== null) {
      const token = requireString(body, 'token', { max: 4096 });
      db.prepare(
        `INSERT INTO push_tokens (token, user_id, workspace_id, platform, lang, app_name, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (token) DO UPDATE SET user_id = excluded.user_id,
        workspace_id = excluded.workspace_id, platform = excluded.platform, lang = excluded.lang,
        app_name = excluded.app_name, updated_at = excluded.updated_at`,
      ).run(token, user.id, user.workspace_id, platform, lang, 'driver_app', nowSeconds());
    }
    return c.json({ message: 'Token saved.', data: null });
  });

  app.get('/apps-settings', signedIn, (c) => {
    const appName = c.req.query('app');
    if (!appName) throw invalid('app', 'The app field is required.');
    const rows = c
      .get('state')
      .db.prepare(
        `SELECT id, key, value, grp AS "group" FROM app_settings
      WHERE workspace_id = ? AND app = ? ORDER BY id`,
      )
      .all(c.get('ws').id, appName);
    return c.json(listEnvelope(c, rows, pageQuery(c)));
  });

  return app;
}

function updateUser(
  c: import('hono').Context<AppEnv>,
  fields: Record<string, string | number>,
  message: string,
): Response {
  const { db } = c.get('state');
  const id = c.get('user').id;
  const keys = Object.keys(fields);
  db.prepare(`UPDATE users SET ${keys.map((k) => `${k} = @${k}`).join(', ')} WHERE id = @id`).run({
    ...fields,
    id,
  });
  const user = db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow;
  return c.json({ message, data: userJson(db, user) });
}
