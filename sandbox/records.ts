/*
 * Combines a user, order or shipment row that the caller has already loaded with the related rows
 * it looks up itself, giving nested plain objects. A shipment record contains the whole order
 * record, and both describe their state through the same status lookup, so the wording cannot
 * differ between them. The order and shipment builders pass a language flag down to choose Arabic
 * or English descriptions. The code only reads from the database.
 */
import type { Db } from './db';
import type { UserRow } from './lib/types';
import { statusOf, type OrderState } from './seed/seed';

// Builders of the JSON records that the app reads, from the stored rows.

export function userJson(db: Db, u: UserRow): Record<string, unknown> {
  // The inner count covers every holder of the role, not just this user: a role given to three
  // users reports 3 in each of their records.
  const roles = db
    .prepare(
      `SELECT r.id, r.name, r.created_at,
      (SELECT COUNT(*) FROM user_roles x WHERE x.role_id = r.id) AS number_of_users
    FROM roles r JOIN user_roles ur ON ur.role_id = r.id WHERE ur.user_id = ? ORDER BY r.id`,
    )
    .all(u.id) as {
    id: number;
    name: string;
    created_at: number;
    number_of_users: number;
  }[];
  // Prepared once and run again for each role further down, so a user with two roles causes two
  // permission queries.
  const permsOf = db.prepare(`SELECT p.id, p.tag, p.name FROM permissions p
    JOIN role_permissions rp ON rp.permission_id = p.id WHERE rp.role_id = ? ORDER BY p.id`);
  // A null creator skips the query, while an id without a row yields undefined. The truth test in
  // the result turns both into a null created_by.
  const creator =
    u.created_by === null
      ? null
      : (db.prepare('SELECT id, name FROM users WHERE id = ?').get(u.created_by) as
          { id: number; name: string } | undefined);
  const hubs = db
    .prepare(
      `SELECT h.id, h.name FROM hubs h JOIN user_hubs uh ON uh.hub_id = h.id
    WHERE uh.user_id = ? ORDER BY h.id`,
    )
    .all(u.id);
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    phone: u.phone,
    time_zone: u.time_zone,
    locale: u.locale,
    is_super: u.is_super,
    is_available: u.is_available === 1,
    last_login_at: u.last_login_at,
    created_at: u.created_at,
    roles: roles.map((r) => ({ ...r, permissions: permsOf.all(r.id) })),
    created_by: creator ? { id: creator.id, name: creator.name, is_deleted: false } : null,
    is_setup_wizard_finished: u.is_setup_wizard_finished,
    all_hubs: u.all_hubs,
    hubs,
  };
}

/**
 * Looks for the driver_app tag through any of the user's roles. One matching row is enough, and a
 * user without roles gets false because the query then returns no row.
 */
export function hasDriverPermission(db: Db, userId: number): boolean {
  const row = db
    .prepare(
      `SELECT 1 FROM user_roles ur JOIN role_permissions rp ON rp.role_id = ur.role_id
    JOIN permissions p ON p.id = rp.permission_id WHERE ur.user_id = ? AND p.tag = 'driver_app' LIMIT 1`,
    )
    .get(userId);
  return row !== undefined;
}

/**
 * The invoice, shipping and customer columns hold JSON text, as awbs does when not null, and must
 * parse or orderJson throws. The yes/no columns are numbers, 1 meaning yes.
 */
export interface OrderRow {
  id: number;
  workspace_id: number;
  number: string;
  readable_id: number;
  hub_id: number | null;
  state: OrderState;
  driver_id: number | null;
  is_fast: number;
  is_cod: number;
  district: string | null;
  invoice: string;
  shipping: string;
  customer: string;
  awbs: string | null;
  items_count: number;
  delivery_from: number | null;
  delivery_to: number | null;
  otp: string | null;
  otp_verified: number;
  due_amount_changed: number;
  created_at: number;
  updated_at: number;
}

export interface ShipmentRow {
  id: number;
  workspace_id: number;
  order_id: number;
  driver_id: number;
  state: OrderState;
  payment_method: number | null;
  auth_code: string | null;
  proof_type: number | null;
  proof_upload_path: string | null;
  rejection_reason_id: number | null;
  comment: string | null;
  created_at: number;
  updated_at: number;
}

export function statusJson(state: OrderState, arabic: boolean): Record<string, unknown> {
  const s = statusOf[state];
  return { value: s.value, key: s.key, description: arabic ? s.ar : s.en };
}

export function orderJson(db: Db, o: OrderRow, arabic: boolean): Record<string, unknown> {
  const hub =
    o.hub_id === null
      ? null
      : db
          .prepare('SELECT id, name, lat, lng, address, phone FROM hubs WHERE id = ?')
          .get(o.hub_id);
  const shipment = db.prepare('SELECT id FROM shipments WHERE order_id = ?').get(o.id) as
    { id: number } | undefined;
  const shipping = JSON.parse(o.shipping) as Record<string, unknown>;
  // In the three detail objects the order id is written first and the stored JSON is spread after
  // it, so an id inside that JSON would replace the order's own.
  const json: Record<string, unknown> = {
    id: o.id,
    number: o.number,
    type: { value: 1, key: 'DELIVERY', description: arabic ? 'توصيل' : 'Delivery' },
    status: statusJson(o.state, arabic),
    hub: hub ?? null,
    invoice: { id: o.id, ...(JSON.parse(o.invoice) as object) },
    shipping_details: { id: o.id, ...shipping },
    customer_details: { id: o.id, ...(JSON.parse(o.customer) as object) },
    items_count: o.items_count,
    readable_id: o.readable_id,
    awbs: o.awbs === null ? null : JSON.parse(o.awbs),
    created_at: o.created_at,
    updated_at: o.updated_at,
    driver_id: o.driver_id,
    shipment_id: shipment?.id ?? null,
    // Windows travel as texts of Unix seconds; an open window is sent as the text "null" like the platform does.
    delivery_from_date: o.delivery_from === null ? 'null' : String(o.delivery_from),
    delivery_to_date: o.delivery_to === null ? 'null' : String(o.delivery_to),
    label: o.is_fast
      ? { value: 1, key: 'FAST_DELIVERY', description: arabic ? 'توصيل سريع' : 'Fast delivery' }
      : { value: 2, key: 'STANDARD', description: arabic ? 'عادي' : 'Standard' },
  };
  return json;
}

/**
 * The shipment's order_id must name a stored order, since orderJson reads the order's columns at
 * once.
 */
export function shipmentJson(db: Db, s: ShipmentRow, arabic: boolean): Record<string, unknown> {
  const order = db.prepare('SELECT * FROM orders WHERE id = ?').get(s.order_id) as OrderRow;
  return {
    id: s.id,
    driver_id: s.driver_id,
    status: statusJson(s.state, arabic),
    order: orderJson(db, order, arabic),
  };
}
