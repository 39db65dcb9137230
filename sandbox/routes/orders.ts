/*
 * Serves the driver's order and shipment lists and moves an order through its states: offered,
 * assigned, shipped, then delivered or returned. Accepting ties the order to the driver, pickup
 * creates its OTP and its shipment row, and delivering or returning closes order and shipment
 * together in one transaction. The two door-step checks work on a shipped order, and the OTP check
 * leaves a flag on it that delivery may require. The guard runs first in each route, and the
 * workspace and user taken from the context limit what a driver can see or change. Refusals are
 * thrown, so a handler that reaches its end has passed all its checks.
 */
import { Hono, type Context } from 'hono';

import type { Db } from '../db';
import { nowSeconds } from '../db';
import { driverOnly, signedIn } from '../lib/auth';
import {
  ApiError,
  conflict,
  invalid,
  isArabic,
  jsonBody,
  listEnvelope,
  notFound,
  pageQuery,
  requireString,
} from '../lib/http';
import { isImage, requireMultipart } from '../lib/strict';
import type { AppEnv } from '../lib/types';
import { orderJson, shipmentJson, type OrderRow, type ShipmentRow } from '../records';
import { otpFor } from '../seed/seed';

import { storeUpload } from './services';

/**
 * signedIn comes before driverOnly. The tuple type from `as const` is what lets TypeScript accept
 * the spread in the route calls.
 */
const guard = [signedIn, driverOnly] as const;

/**
 * Reads an order id from the path. Anything but 1 to 15 digits is answered like an unknown order,
 * with 404. Fifteen digits stay below the largest safe integer (9007199254740991, sixteen digits),
 * so the conversion is exact.
 */
function idParam(c: Context, name: string): number {
  const raw = c.req.param(name) ?? '';
  if (!/^\d{1,15}$/.test(raw)) throw notFound('order');
  return Number(raw);
}

/** The text "1" or "0"; an absent key means no restriction. */
function flagQuery(c: Context, name: string): boolean | null {
  // Only a missing key counts as absent: `?is_assigned=` gives an empty text and falls through to
  // the refusal.
  const v = c.req.query(name);
  if (v === undefined) return null;
  if (v === '1') return true;
  if (v === '0') return false;
  throw invalid(name, `The ${name} field must be the text "1" or "0".`);
}

/**
 * Builds a "contains" pattern in which the user's own wildcards are literal: `5%` becomes `%5\%%`.
 * The backslash is escaped too because it is the escape character, and the pattern works only in a
 * LIKE that carries the matching ESCAPE clause.
 */
const like = (text: string): string => `%${text.replace(/[\\%_]/g, (ch) => `\\${ch}`)}%`;

/**
 * Returns SQL to append and pushes the matching values onto `params`, so the caller must add the
 * text right after the placeholders already counted there. The alias is put into the SQL as it
 * stands and must come from code, never from the request. Blank search terms add nothing.
 */
function searchClause(
  c: Context,
  idKey: string,
  districtKey: string,
  alias: string,
  params: unknown[],
): string {
  let sql = '';
  const idText = c.req.query(idKey)?.trim();
  if (idText) {
    // The ids must match in full while the number may match in part: "12" finds id 12 but not id
    // 123, and also finds a number such as A-4127. The brackets keep the ORs from widening the
    // workspace filter in front of them.
    sql += ` AND (CAST(${alias}.id AS TEXT) = ? OR ${alias}.number LIKE ? ESCAPE '\\' OR CAST(${alias}.readable_id AS TEXT) = ?)`;
    params.push(idText, like(idText), idText);
  }
  const district = c.req.query(districtKey)?.trim();
  if (district) {
    sql += ` AND ${alias}.district LIKE ? ESCAPE '\\'`;
    params.push(like(district));
  }
  return sql;
}

/**
 * Finds a shipment of this driver in this workspace, whatever its state. Callers that change it
 * must still call requireOnTheWay.
 */
function loadShipment(db: Db, c: Context<AppEnv>, id: number): ShipmentRow {
  const s = db
    .prepare('SELECT * FROM shipments WHERE id = ? AND workspace_id = ?')
    .get(id, c.get('ws').id) as ShipmentRow | undefined;
  // Another driver's shipment is reported as unknown rather than as someone else's.
  if (!s || s.driver_id !== c.get('user').id) throw notFound('shipment');
  return s;
}

/**
 * Delivered and returned are final: only a shipped shipment may be closed, which turns a repeated
 * deliver or return into a 409 instead of a second write.
 */
function requireOnTheWay(s: ShipmentRow): void {
  if (s.state !== 'shipped')
    throw conflict(
      `This shipment is already ${s.state === 'delivered' ? 'delivered' : 'returned'}.`,
    );
}

/** The order's shipment if this driver has it on the way; used by the two door-step checks. */
function orderOnTheWay(db: Db, c: Context<AppEnv>, orderId: number): OrderRow {
  // Returns the order row itself. Ownership is tested before the state, so another driver's order
  // gives 404 and reveals nothing about how far it has come.
  const o = db
    .prepare('SELECT * FROM orders WHERE id = ? AND workspace_id = ?')
    .get(orderId, c.get('ws').id) as OrderRow | undefined;
  if (!o || o.driver_id !== c.get('user').id) throw notFound('order');
  if (o.state !== 'shipped') throw conflict('This order is not on its way to the customer.');
  return o;
}

/**
 * Builds a new router on each call. Paths are relative to wherever it is mounted; the tests reach
 * them below /api/v1/client.
 */
export function orderRoutes(): Hono<AppEnv> {
  const app = new Hono<AppEnv>();

  app.get('/driver/orders', ...guard, (c) => {
    const { db } = c.get('state');
    const q = pageQuery(c);
    // The values must stay in the order of the question marks, so each piece of SQL added below
    // pushes its value at the same moment.
    const params: unknown[] = [c.get('ws').id];
    // Orders leave this list at pickup; from then on the driver finds them through the shipments
    // list.
    let sql =
      "SELECT * FROM orders o WHERE o.workspace_id = ? AND o.state IN ('offered', 'assigned')";
    const assigned = flagQuery(c, 'is_assigned');
    // 1 means assigned to this driver and 0 means still offered. Without the flag both states are
    // listed, including orders assigned to other drivers.
    if (assigned === true) {
      sql += " AND o.state = 'assigned' AND o.driver_id = ?";
      params.push(c.get('user').id);
    } else if (assigned === false) sql += " AND o.state = 'offered'";
    const fast = flagQuery(c, 'is_fast_delivery');
    // No placeholder is needed: the flag is already a boolean, so only the literals 1 or 0 can get
    // into the SQL.
    if (fast !== null) sql += ` AND o.is_fast = ${fast ? 1 : 0}`;
    sql += searchClause(c, 'id_or_number', 'district', 'o', params);
    // Many orders can share a creation second; the id settles their order so that pages neither
    // repeat nor skip a row.
    sql += ' ORDER BY o.created_at DESC, o.id DESC';
    // Reads all matching rows, because listEnvelope is handed the full set together with the page
    // query.
    const rows = db.prepare(sql).all(...params) as OrderRow[];
    const ar = isArabic(c);
    return c.json(listEnvelope(c, rows, q, (o) => orderJson(db, o, ar)));
  });

  // Assigns an offered order to the calling driver. The body is read before the transaction
  // starts, since the transaction's callback is synchronous.
  app.post('/driver/accept-order', ...guard, async (c) => {
    const body = await jsonBody(c);
    const id = body.order_id;
    if (id === undefined || id === null)
      throw invalid('order_id', 'The order id field is required.');
    // The id must be a JSON number; the text "5" is refused, and so are fractions and values too
    // large to be exact.
    if (typeof id !== 'number' || !Number.isSafeInteger(id))
      throw invalid('order_id', 'The order id must be an integer.');
    const { db } = c.get('state');
    const userId = c.get('user').id;
    // The state check and the update belong together in one transaction, so that two drivers
    // cannot both find the order offered and both take it.
    return db.transaction(() => {
      const o = db
        .prepare('SELECT * FROM orders WHERE id = ? AND workspace_id = ?')
        .get(id, c.get('ws').id) as OrderRow | undefined;
      // The query includes the workspace, so an order from another one is simply not found.
      if (!o) throw notFound('order');
      if (o.state !== 'offered') {
        throw conflict(
          o.driver_id === userId
            ? 'You have already accepted this order.'
            : 'This order has already been taken by another driver.',
        );
      }
      db.prepare(
        "UPDATE orders SET state = 'assigned', driver_id = ?, updated_at = ? WHERE id = ?",
      ).run(userId, nowSeconds(), id);
      // Read back so that the answer shows the new state and driver, not the row from before the
      // update.
      const fresh = db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow;
      return c.json({ message: 'Order accepted.', data: orderJson(db, fresh, isArabic(c)) });
    })();
  });

  // Turns an assigned order into a shipment. The code may be one of the order's AWBs or the order
  // number, which is the only way to name an order without AWBs.
  app.post('/driver/shipments/pickup', ...guard, async (c) => {
    const body = await jsonBody(c);
    if (body.awb === undefined || body.awb === null)
      throw invalid('awb', 'The awb field is required.');
    if (typeof body.awb !== 'string' || body.awb.length > 255)
      throw invalid('awb', 'The awb must be a string.');
    const awb = body.awb.trim();
    const { db } = c.get('state');
    const ws = c.get('ws').id;
    const userId = c.get('user').id;
    // An empty code names no order: refusing it keeps the server from choosing one.
    if (awb === '') throw invalid('awb', 'The awb field is required.');
    return db.transaction(() => {
      // If a code matches several orders, the driver's own come first: the comparison gives 1 for
      // those, 0 for other drivers' and NULL for unassigned ones, which SQLite sorts last in
      // descending order. Ties go to the lowest id.
      const o = db
        .prepare(
          `SELECT o.* FROM orders o WHERE o.workspace_id = ? AND (o.number = ?
            OR o.id IN (SELECT order_id FROM order_awbs WHERE workspace_id = ? AND awb = ?))
          ORDER BY (o.driver_id = ?) DESC, o.id LIMIT 1`,
        )
        .get(ws, awb, ws, awb, userId) as OrderRow | undefined;
      if (!o) throw invalid('awb', 'The selected awb is invalid.');
      // Also catches an order that is still offered, since its driver is NULL: it must be accepted
      // before it can be picked up.
      if (o.driver_id !== userId) throw conflict('This order is not assigned to you.');
      if (o.state !== 'assigned') throw conflict('This order has already been picked up.');
      const now = nowSeconds();
      // The OTP is made here, so none can be validated before pickup, and the verified flag starts
      // at 0 along with the new code.
      db.prepare(
        "UPDATE orders SET state = 'shipped', otp = ?, otp_verified = 0, updated_at = ? WHERE id = ?",
      ).run(otpFor(), now, o.id);
      // The new row's id is converted because SQLite drivers may report it as a bigint. The
      // shipment repeats the order's driver and workspace, which the later lookups filter on.
      const sid = Number(
        db
          .prepare(
            `INSERT INTO shipments (workspace_id, order_id, driver_id, state, created_at, updated_at)
        VALUES (?, ?, ?, 'shipped', ?, ?)`,
          )
          .run(ws, o.id, userId, now, now).lastInsertRowid,
      );
      const s = db.prepare('SELECT * FROM shipments WHERE id = ?').get(sid) as ShipmentRow;
      return c.json({ message: 'Shipment picked up.', data: shipmentJson(db, s, isArabic(c)) });
    })();
  });

  app.get('/driver/shipments', ...guard, (c) => {
    const { db } = c.get('state');
    const q = pageQuery(c);
    const params: unknown[] = [c.get('ws').id, c.get('user').id];
    // The join exists for the search terms, which are columns of the order; `s.*` keeps the
    // order's columns of the same name out of the result.
    let sql =
      'SELECT s.* FROM shipments s JOIN orders o ON o.id = s.order_id WHERE s.workspace_id = ? AND s.driver_id = ?';
    // The two flags are independent and combine with AND: asking for is_shipped=1 and
    // is_completed=1 together gives an empty list, while using neither lists all of the driver's
    // shipments.
    const shipped = flagQuery(c, 'is_shipped');
    if (shipped !== null) sql += shipped ? " AND s.state = 'shipped'" : " AND s.state <> 'shipped'";
    const completed = flagQuery(c, 'is_completed');
    if (completed !== null)
      sql += completed
        ? " AND s.state IN ('delivered', 'returned')"
        : " AND s.state NOT IN ('delivered', 'returned')";
    sql += searchClause(c, 'order_id_or_number', 'order_district', 'o', params);
    // Delivering or returning refreshes updated_at, so the shipments closed last lead the history.
    sql += ' ORDER BY s.updated_at DESC, s.id DESC';
    const rows = db.prepare(sql).all(...params) as ShipmentRow[];
    const ar = isArabic(c);
    return c.json(listEnvelope(c, rows, q, (s) => shipmentJson(db, s, ar)));
  });

  app.get('/orders/check-is-valid-to-deliver/:id', ...guard, (c) => {
    const { db } = c.get('state');
    const o = orderOnTheWay(db, c, idParam(c, 'id'));
    // Checked again on delivery, because the amount can change between this request and that one.
    if (o.due_amount_changed) {
      throw new ApiError(
        422,
        'The due amount of this order has changed. Please go back and contact support.',
      );
    }
    return c.json({ message: 'The order can be delivered.', data: { is_valid: true } });
  });

  // A GET that writes: a correct code marks the order as verified, which the deliver route reads
  // later.
  app.get('/driver/validate-order-delivery-otp/:id', ...guard, (c) => {
    const { db } = c.get('state');
    const o = orderOnTheWay(db, c, idParam(c, 'id'));
    const otp = c.req.query('delivery_otp');
    // A blank code is refused before the attempt counter is touched, so it does not count as a
    // wrong guess.
    if (otp === undefined || otp.trim() === '')
      throw invalid('delivery_otp', 'The delivery otp field is required.');
    const attempts = c.get('state').otpAttempts;
    // Attempts are kept per order, not per driver. The check precedes the comparison, so when it
    // throws, not even the right code is looked at.
    attempts.check(o.id);
    if (otp.trim() !== o.otp) {
      attempts.fail(o.id);
      throw invalid('delivery_otp', 'The delivery OTP is invalid.');
    }
    attempts.succeed(o.id);
    db.prepare('UPDATE orders SET otp_verified = 1 WHERE id = ?').run(o.id);
    return c.json({ message: 'The delivery OTP is valid.', data: { is_valid: true } });
  });

  // Closes a shipment as delivered. The form is validated on its own first, then against the
  // stored shipment and order, and the proof file is read only after all of that has passed.
  app.post('/driver/shipments/deliver', ...guard, async (c) => {
    requireMultipart(c);
    let form: Record<string, string | File | (string | File)[]>;
    try {
      // With `all`, a repeated field arrives as an array instead of silently keeping one value,
      // and the type checks below then refuse it.
      form = await c.req.parseBody({ all: true });
    } catch {
      throw new ApiError(422, 'The request must be multipart form data.', {
        body: ['The request must be multipart form data.'],
      });
    }
    // Keeps a missing field (undefined) apart from an empty one, and refuses files and repeated
    // fields where text is expected.
    const field = (name: string): string | undefined => {
      const v = form[name];
      if (v === undefined) return undefined;
      if (typeof v !== 'string') throw invalid(name, `The ${name} must be a text field.`);
      return v;
    };
    // Reads digits only, optionally from a fixed set: for payment_method "2" gives 2, while "7",
    // "-1" and an empty text are refused. A missing field stays undefined, and the caller decides
    // whether that is allowed.
    const intField = (name: string, allowed?: number[]): number | undefined => {
      const v = field(name);
      if (v === undefined) return undefined;
      if (!/^\d{1,15}$/.test(v) || (allowed && !allowed.includes(Number(v))))
        throw invalid(name, `The selected ${name} is invalid.`);
      return Number(v);
    };
    const shipmentId = intField('shipment_id');
    if (shipmentId === undefined)
      throw invalid('shipment_id', 'The shipment id field is required.');
    const paymentMethod = intField('payment_method', [1, 2]);
    const authCode = field('auth_code');
    // Method 2 is the card payment. The code must be present with it and absent otherwise; even an
    // empty auth_code is refused for cash or when no method is sent.
    if (paymentMethod === 2 && (authCode ?? '').trim() === '')
      throw invalid('auth_code', 'The auth code field is required for card payments.');
    if (paymentMethod !== 2 && authCode !== undefined)
      throw invalid('auth_code', 'The auth code is only sent with a card payment.');
    const proofType = intField('proof_of_delivery_type', [1, 2]);
    const file = form.awb_signature;
    if (file !== undefined && !(file instanceof File))
      throw invalid('awb_signature', 'The awb signature must be a file.');
    // Proof type and file come as a pair: both or neither. These two checks refuse either half
    // alone.
    if (proofType !== undefined && file === undefined)
      throw invalid('awb_signature', 'The awb signature field is required.');
    if (file !== undefined && proofType === undefined)
      throw invalid('proof_of_delivery_type', 'The proof of delivery type field is required.');

    const { db } = c.get('state');
    const s = loadShipment(db, c, shipmentId);
    // Runs after loadShipment, so only the shipment's own driver can learn that it is already
    // closed.
    requireOnTheWay(s);
    const o = db.prepare('SELECT * FROM orders WHERE id = ?').get(s.order_id) as OrderRow;
    if (o.due_amount_changed)
      throw new ApiError(
        422,
        'The due amount of this order has changed. Please go back and contact support.',
      );
    // For other orders the method may be left out and is then stored as NULL.
    if (o.is_cod && paymentMethod === undefined)
      throw invalid('payment_method', 'The payment method field is required for cash on delivery.');
    const otpRequired = db
      .prepare(
        "SELECT value FROM app_settings WHERE workspace_id = ? AND key = 'driver-payment-allow-otp'",
      )
      .get(c.get('ws').id) as { value: string | null } | undefined;
    // Only the exact value '1' demands verification; a missing setting, NULL or '0' lets the
    // delivery through without it.
    if (otpRequired?.value === '1' && !o.otp_verified)
      throw invalid('delivery_otp', 'The delivery OTP has not been verified.');

    let proofPath: string | null = null;
    if (file instanceof File) {
      const bytes = Buffer.from(await file.arrayBuffer());
      // Tested before the image check so that an empty file gets its own message.
      if (bytes.length === 0) throw invalid('awb_signature', 'The awb signature file is empty.');
      if (!isImage(bytes)) throw invalid('awb_signature', 'The awb signature must be an image.');
      // The shipment id is part of the path, so photos with the same name from two shipments do
      // not collide.
      proofPath = `proofs/${c.get('ws').name}/shipment-${s.id}/${file.name || 'proof'}`;
      storeUpload(db, proofPath, file.type || 'application/octet-stream', bytes, 'deliver');
    }
    const now = nowSeconds();
    // Both rows change or neither does; otherwise the order could still count as on its way while
    // its shipment is closed.
    db.transaction(() => {
      db.prepare(
        `UPDATE shipments SET state = 'delivered', payment_method = ?, auth_code = ?, proof_type = ?, proof_upload_path = ?,
        updated_at = ? WHERE id = ?`,
      ).run(paymentMethod ?? null, authCode ?? null, proofType ?? null, proofPath, now, s.id);
      db.prepare("UPDATE orders SET state = 'delivered', updated_at = ? WHERE id = ?").run(
        now,
        o.id,
      );
    })();
    const fresh = db.prepare('SELECT * FROM shipments WHERE id = ?').get(s.id) as ShipmentRow;
    return c.json({ message: 'Shipment delivered.', data: shipmentJson(db, fresh, isArabic(c)) });
  });

  // Closes a shipment as returned to the sender's side of the flow, with a reason from this
  // workspace and an optional comment.
  app.post('/driver/shipments/:id/return', ...guard, async (c) => {
    const body = await jsonBody(c);
    const { db } = c.get('state');
    const raw = body.rejection_reason_id;
    if (raw === undefined || raw === null || raw === '')
      throw invalid('rejection_reason_id', 'The rejection reason id field is required.');
    // The id must be text here, the form in which the reasons list hands it out, unlike the
    // numeric order_id of accept-order.
    if (typeof raw !== 'string')
      throw invalid('rejection_reason_id', 'The rejection reason id must be a text.');
    if (!/^\d{1,15}$/.test(raw))
      throw invalid('rejection_reason_id', 'The selected rejection reason id is invalid.');
    // The app sends a single blank for no comment; the key itself is required.
    if (body.comment === '') throw invalid('comment', 'The comment field is required.');
    const comment = requireString(body, 'comment', { max: 1000, allowEmpty: true });
    const raw_id = c.req.param('id');
    if (!/^\d{1,15}$/.test(raw_id)) throw notFound('shipment');
    // Comes before the reason lookup, so a driver without rights to the shipment gets 404 whatever
    // reason was sent.
    const s = loadShipment(db, c, Number(raw_id));
    const reason = db
      .prepare('SELECT id FROM rejection_reasons WHERE id = ? AND workspace_id = ?')
      .get(Number(raw), c.get('ws').id);
    if (!reason)
      throw invalid('rejection_reason_id', 'The selected rejection reason id is invalid.');
    // Checked after the reason: an unknown reason on a closed shipment gives 422, a known one
    // gives 409.
    requireOnTheWay(s);
    const now = nowSeconds();
    db.transaction(() => {
      // A comment of blanks trims to an empty text and is stored as NULL, so " " means no comment.
      db.prepare(
        `UPDATE shipments SET state = 'returned', rejection_reason_id = ?, comment = ?, updated_at = ? WHERE id = ?`,
      ).run(Number(raw), comment.trim() || null, now, s.id);
      db.prepare("UPDATE orders SET state = 'returned', updated_at = ? WHERE id = ?").run(
        now,
        s.order_id,
      );
    })();
    const fresh = db.prepare('SELECT * FROM shipments WHERE id = ?').get(s.id) as ShipmentRow;
    return c.json({ message: 'Shipment returned.', data: shipmentJson(db, fresh, isArabic(c)) });
  });

  app.get('/driver/shipment-rejection-reasons', ...guard, (c) => {
    const ar = isArabic(c);
    const rows = c
      .get('state')
      .db.prepare(
        'SELECT id, reason_en, reason_ar FROM rejection_reasons WHERE workspace_id = ? ORDER BY id',
      )
      .all(c.get('ws').id) as { id: number; reason_en: string; reason_ar: string }[];
    // The rows are already in their final shape, in a single language and with the id as text, so
    // no mapping function is passed along.
    return c.json(
      listEnvelope(
        c,
        rows.map((r) => ({ id: String(r.id), reason: ar ? r.reason_ar : r.reason_en })),
        pageQuery(c),
      ),
    );
  });

  app.get('/driver/metrics', ...guard, (c) => {
    // In SQLite a comparison yields 1 or 0, so each SUM counts the rows in that state. Without
    // rows SUM gives NULL, which the `?? 0` fallbacks turn into zero.
    const counts = c
      .get('state')
      .db.prepare(
        `SELECT
        SUM(state = 'delivered') AS delivered, SUM(state = 'returned') AS returned, SUM(state = 'shipped') AS current
      FROM shipments WHERE workspace_id = ? AND driver_id = ?`,
      )
      .get(c.get('ws').id, c.get('user').id) as {
      delivered: number | null;
      returned: number | null;
      current: number | null;
    };
    const delivered = counts.delivered ?? 0;
    const returned = counts.returned ?? 0;
    // Completed trips include returns: 3 delivered, 1 returned and 2 shipped give 4 completed, 3
    // delivered, 1 returned and 2 current.
    return c.json({
      data: {
        completed_trips_count: delivered + returned,
        delivered_orders_count: delivered,
        returned_orders_count: returned,
        current_trips_count: counts.current ?? 0,
      },
    });
  });

  return app;
}
