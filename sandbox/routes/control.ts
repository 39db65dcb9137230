/*
 * Exposes endpoints that inspect and change the sandbox's state from outside: reseeding, sending
 * pushes, expiring tokens, editing settings and live documents, and managing fault rules. Small
 * helpers turn the workspace, e-mail or order id of a request into a stored row and throw when
 * there is none, so handlers stop before they write. Everything works on the state object taken
 * from the request context, which holds the database, the push channel and the fault rules.
 * Reading endpoints turn stored JSON text back into objects before answering.
 */
import { randomBytes } from 'node:crypto';

import { Hono, type Context } from 'hono';

import {
  LIVE_COLLECTION,
  PUSH_DELIVERIES,
  PUSH_SHAPES,
  type PushDelivery,
  type PushMessage,
  type PushShape,
} from '../channel';
import { nowSeconds } from '../db';
import { ApiError, invalid, jsonBody, notFound, requireString } from '../lib/http';
import type { AppEnv, Workspace } from '../lib/types';
import { orderJson, shipmentJson, type OrderRow, type ShipmentRow } from '../records';
import { capabilityKeys, demoAccounts, forceUpdateKeys } from '../seed/demoAccounts';

import { downloadUrlOf } from './services';

/**
 * Takes an unknown value because names come from request bodies as well as from paths. A value
 * that is not text is reported as invalid input, and a text that matches no workspace as not
 * found.
 */
function workspaceOf(c: Context<AppEnv>, name: unknown): Workspace {
  if (typeof name !== 'string') throw invalid('workspace', 'The workspace field is required.');
  const ws = c.get('state').db.prepare('SELECT * FROM workspaces WHERE name = ?').get(name) as
    Workspace | undefined;
  if (!ws) throw notFound('workspace');
  return ws;
}

function userIdOf(c: Context<AppEnv>, ws: Workspace, email: unknown): number {
  if (typeof email !== 'string') throw invalid('email', 'The email field is required.');
  const row = c
    .get('state')
    .db.prepare('SELECT id FROM users WHERE workspace_id = ? AND email = ?')
    .get(ws.id, email.toLowerCase()) as { id: number } | undefined;
  if (!row) throw notFound('user');
  return row.id;
}

/**
 * A path id such as abc becomes NaN, which equals no stored id and so ends as not found. The same
 * happens to an existing order that belongs to a different workspace.
 */
function orderOf(c: Context<AppEnv>): OrderRow {
  const ws = workspaceOf(c, c.req.param('workspace'));
  const id = Number(c.req.param('id'));
  const o = c
    .get('state')
    .db.prepare('SELECT * FROM orders WHERE id = ? AND workspace_id = ?')
    .get(id, ws.id) as OrderRow | undefined;
  if (!o) throw notFound('order');
  return o;
}

/** Firebase's form of a message id. */
const newMessageId = () => `0:${Date.now()}%${randomBytes(8).toString('hex')}`;

/**
 * Accepts a flat object and turns its numbers and booleans into texts: 5 becomes the text 5 and
 * true the text true. An absent or null value gives an empty map, but a null or nested object
 * inside the map is refused.
 */
function textMap(value: unknown, field: string): Record<string, string> {
  if (value === undefined || value === null) return {};
  // Arrays need their own test because typeof reports them as objects too.
  if (typeof value !== 'object' || Array.isArray(value))
    throw invalid(field, `The ${field} must be an object of texts.`);
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(value)) {
    if (typeof v !== 'string' && typeof v !== 'number' && typeof v !== 'boolean')
      throw invalid(field, `The ${field} values must be texts.`);
    out[k] = String(v);
  }
  return out;
}

/** Test and demo control, on the bare loopback host only. */
export function controlRoutes(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.post('/reset', (c) => {
    c.get('state').reseed();
    return c.json({ ok: true });
  });

  app.get('/accounts', (c) => c.json({ data: demoAccounts }));

  // All input is checked before the first delivery, so a request with a wrong shape or
  // notification sends nothing and records nothing.
  app.post('/push', async (c) => {
    const body = await jsonBody(c);
    const { db, channel } = c.get('state');
    const ws = workspaceOf(c, body.workspace);
    const userId = userIdOf(c, ws, body.email);
    // Sending the id of an earlier push again is that push reaching the phone a second way.
    const messageId =
      body.messageId === undefined
        ? newMessageId()
        : requireString(body, 'messageId', { max: 100 });
    const message: PushMessage = { messageId, data: textMap(body.data, 'data') };
    const delivery = body.delivery ?? 'foreground';
    // The list is widened to unknown values so that unchecked input can be looked up in it.
    // Passing this test is what justifies the cast to PushDelivery further down.
    if (!(PUSH_DELIVERIES as readonly unknown[]).includes(delivery))
      throw invalid('delivery', `The delivery must be one of ${PUSH_DELIVERIES.join(', ')}.`);
    const shape = body.shape ?? 'firebase';
    if (!(PUSH_SHAPES as readonly unknown[]).includes(shape))
      throw invalid('shape', `The shape must be one of ${PUSH_SHAPES.join(', ')}.`);
    // Without a notification the message carries data only. Null is treated like an absent field,
    // and an empty title or body is allowed.
    if (body.notification !== undefined && body.notification !== null) {
      const n = body.notification as Record<string, unknown>;
      message.notification = {
        title: requireString(n, 'title', { allowEmpty: true }),
        body: requireString(n, 'body', { allowEmpty: true, max: 4000 }),
      };
    }
    const tokens = db
      .prepare('SELECT token FROM push_tokens WHERE workspace_id = ? AND user_id = ?')
      .all(ws.id, userId) as { token: string }[];
    // Adds up what deliver returns for each token. With two tokens whose calls return 1 and 0, the
    // answer is tokens 2 and delivered 1.
    let delivered = 0;
    for (const t of tokens)
      delivered += channel.deliver(t.token, message, delivery as PushDelivery, shape as PushShape);
    // The push is recorded even when the user has no tokens, then with a count of 0. Delivery and
    // shape are kept inside the message text, so the list of pushes shows them as well.
    db.prepare(
      'INSERT INTO pushes (workspace_id, user_id, message, delivered, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(ws.id, userId, JSON.stringify({ ...message, delivery, shape }), delivered, nowSeconds());
    return c.json({ tokens: tokens.length, delivered });
  });

  app.get('/pushes', (c) => {
    const rows = c
      .get('state')
      .db.prepare(
        `SELECT p.id, w.name AS workspace, u.email, p.message, p.delivered, p.created_at
      FROM pushes p JOIN workspaces w ON w.id = p.workspace_id JOIN users u ON u.id = p.user_id ORDER BY p.id`,
      )
      .all() as { message: string }[];
    return c.json({ data: rows.map((r) => ({ ...r, message: JSON.parse(r.message) })) });
  });

  app.get('/push-launches', (c) => {
    const { db, channel } = c.get('state');
    // Prepared once and run for each waiting launch. A user id without a row becomes null instead
    // of being left out, so the list keeps its length and order.
    const email = db.prepare('SELECT email FROM users WHERE id = ?');
    return c.json({
      data: channel
        .waitingLaunches()
        .map((id) => (email.get(id) as { email: string } | undefined)?.email ?? null),
    });
  });

  app.get('/push-tokens', (c) => {
    // The reply gives the length of each token and not its text.
    const rows = c
      .get('state')
      .db.prepare(
        `SELECT w.name AS workspace, u.email, t.platform, t.lang, t.app_name, t.updated_at,
      length(t.token) AS token_length FROM push_tokens t JOIN workspaces w ON w.id = t.workspace_id JOIN users u ON u.id = t.user_id`,
      )
      .all();
    return c.json({ data: rows });
  });

  app.post('/due-amount', async (c) => {
    const body = await jsonBody(c);
    const ws = workspaceOf(c, body.workspace);
    if (typeof body.order_id !== 'number')
      throw invalid('order_id', 'The order id must be an integer.');
    // Leaving the field out means true. If it is sent, only the JSON value true sets the flag;
    // false, null, 1 or the text true all clear it.
    const changed = body.changed === undefined ? true : body.changed === true;
    const r = c
      .get('state')
      .db.prepare('UPDATE orders SET due_amount_changed = ? WHERE id = ? AND workspace_id = ?')
      .run(changed ? 1 : 0, body.order_id, ws.id);
    // Rows count as changed even if the flag already had that value, so zero means that no order
    // with this id exists in the workspace.
    if (r.changes === 0) throw notFound('order');
    return c.json({ ok: true, changed });
  });

  app.put('/app-settings', async (c) => {
    const body = await jsonBody(c);
    const ws = workspaceOf(c, body.workspace);
    const settings = textMap(body.settings, 'settings');
    // Every key is checked before the first update runs, so one unknown key leaves all the
    // settings as they were.
    for (const key of Object.keys(settings)) {
      if (!(capabilityKeys as readonly string[]).includes(key))
        throw invalid('settings', `Unknown app setting ${key}.`);
    }
    const upd = c
      .get('state')
      .db.prepare(
        "UPDATE app_settings SET value = ? WHERE workspace_id = ? AND app = 'driver' AND key = ?",
      );
    for (const [k, v] of Object.entries(settings)) upd.run(v, ws.id, k);
    return c.json({ ok: true });
  });

  // These settings have no workspace column in the update, so a change here applies to the whole
  // sandbox.
  app.put('/system-settings', async (c) => {
    const body = await jsonBody(c);
    const settings = textMap(body.settings, 'settings');
    for (const key of Object.keys(settings)) {
      if (!(forceUpdateKeys as readonly string[]).includes(key))
        throw invalid('settings', `Unknown system setting ${key}.`);
    }
    const upd = c.get('state').db.prepare('UPDATE system_settings SET value = ? WHERE key = ?');
    for (const [k, v] of Object.entries(settings)) upd.run(v, k);
    return c.json({ ok: true });
  });

  app.post('/expire-token', async (c) => {
    const body = await jsonBody(c);
    const ws = workspaceOf(c, body.workspace);
    const userId = userIdOf(c, ws, body.email);
    // Moves the expiry to one second ago and skips tokens that have already expired. At second
    // 1000, a token valid until 5000 is set to 999 and counted; repeating the call counts 0, since
    // 999 is not greater than 999.
    const r = c
      .get('state')
      .db.prepare('UPDATE tokens SET expires_at = ? WHERE user_id = ? AND expires_at > ?')
      .run(nowSeconds() - 1, userId, nowSeconds() - 1);
    return c.json({ expired: r.changes });
  });

  app.put('/live/:workspace', async (c) => {
    const ws = workspaceOf(c, c.req.param('workspace'));
    const body = await jsonBody(c);
    // The document path is built from the stored workspace name, and the GET below builds the same
    // path, so both work on one document.
    c.get('state').channel.setDoc(`${LIVE_COLLECTION}/${ws.name}`, body);
    return c.json({ ok: true });
  });

  app.get('/live/:workspace', (c) => {
    const ws = workspaceOf(c, c.req.param('workspace'));
    return c.json(c.get('state').channel.snapshot(`${LIVE_COLLECTION}/${ws.name}`));
  });

  app.get('/webhook-messages', (c) => {
    const rows = c
      .get('state')
      .db.prepare('SELECT id, body, headers, created_at FROM webhook_messages ORDER BY id')
      .all() as { id: number; body: string; headers: string; created_at: number }[];
    return c.json({
      data: rows.map((r) => ({
        id: r.id,
        body: JSON.parse(r.body),
        headers: JSON.parse(r.headers),
        created_at: r.created_at,
      })),
    });
  });

  app.get('/uploads', (c) => {
    const host = c.req.header('host') ?? 'localhost';
    const { db } = c.get('state');
    // Uploads stored in the same second are ordered by path, which keeps the list stable.
    const rows = db
      .prepare(
        'SELECT path, content_type, size, source, created_at FROM uploads ORDER BY created_at, path',
      )
      .all() as { path: string }[];
    return c.json({
      data: rows.map((r) => ({ ...r, downloadUrl: downloadUrlOf(db, host, r.path) })),
    });
  });

  app.get('/orders/:workspace', (c) => {
    const ws = workspaceOf(c, c.req.param('workspace'));
    const state = c.req.query('state');
    const { db } = c.get('state');
    // An absent or empty state lists all the workspace's orders. A state that no order has gives
    // an empty list, not an error.
    const rows = (
      state
        ? db
            .prepare('SELECT * FROM orders WHERE workspace_id = ? AND state = ? ORDER BY id')
            .all(ws.id, state)
        : db.prepare('SELECT * FROM orders WHERE workspace_id = ? ORDER BY id').all(ws.id)
    ) as OrderRow[];
    return c.json({ data: rows.map((o) => storedOrder(c, o)) });
  });

  app.get('/orders/:workspace/:id', (c) => c.json({ data: storedOrder(c, orderOf(c)) }));

  app.get('/orders/:workspace/:id/otp', (c) => {
    const o = orderOf(c);
    // The OTP column stays null until a code exists, and that case is told apart from an unknown
    // order by its message, since both answer 404.
    if (!o.otp)
      throw new ApiError(404, 'This order has no OTP yet; it is sent when the order is picked up.');
    return c.json({ otp: o.otp });
  });

  app.get('/faults', (c) => c.json({ data: c.get('state').faults.list() }));
  app.post('/faults', async (c) =>
    c.json({ data: c.get('state').faults.add(await jsonBody(c)) }, 201),
  );
  // Removes all rules at once, including those with turns left.
  app.delete('/faults', (c) => {
    c.get('state').faults.clear();
    return c.json({ ok: true });
  });

  return app;
}

/**
 * Joins an order with its shipment and driver in a flat form that is easy to compare, using
 * booleans for the stored 0 and 1. Missing awbs become an empty list here, while the nested record
 * keeps null. That record is always in English; with a shipment it is the shipment record with the
 * order inside, otherwise the order record itself.
 */
function storedOrder(c: Context<AppEnv>, o: OrderRow): Record<string, unknown> {
  const { db } = c.get('state');
  const s = db.prepare('SELECT * FROM shipments WHERE order_id = ?').get(o.id) as
    ShipmentRow | undefined;
  // A driver_id that is not null must name a stored user, because the e-mail is read from the row
  // directly.
  const driver =
    o.driver_id === null
      ? null
      : (db.prepare('SELECT email FROM users WHERE id = ?').get(o.driver_id) as { email: string })
          .email;
  const host = c.req.header('host') ?? 'localhost';
  return {
    id: o.id,
    number: o.number,
    state: o.state,
    driver,
    awbs: (JSON.parse(o.awbs ?? '[]') as { awb: string }[]).map((a) => a.awb),
    is_cash_on_delivery: o.is_cod === 1,
    is_fast_delivery: o.is_fast === 1,
    due_amount_changed: o.due_amount_changed === 1,
    otp_verified: o.otp_verified === 1,
    shipment: s
      ? {
          id: s.id,
          state: s.state,
          payment_method: s.payment_method,
          auth_code: s.auth_code,
          proof_type: s.proof_type,
          proof_url: s.proof_upload_path ? downloadUrlOf(db, host, s.proof_upload_path) : null,
          rejection_reason_id: s.rejection_reason_id,
          comment: s.comment,
        }
      : null,
    record: s ? shipmentJson(db, s, false) : orderJson(db, o, false),
  };
}
