/*
 * Fills the database with two workspaces of roles, hubs, users, settings and orders, inside one
 * transaction. Global permissions and settings go in first, then each plan is expanded by
 * seedWorkspace, which inserts parents before children because orders and shipments need the ids
 * of hubs, drivers and reasons. Random choices within a workspace come from one generator seeded
 * by its plan, so the order of draws decides the data: a draw added, removed or moved changes what
 * is drawn after it. Times count from the moment of seeding and therefore differ between runs.
 */
import type { Db } from '../db';
import { nowSeconds } from '../db';
import { hashPassword } from '../lib/passwords';

import { capabilityKeys, demoAccounts, forceUpdateKeys } from './demoAccounts';

// A fixed generator keeps the seeded data identical between runs, so screenshots and
// end-to-end expectations stay stable.
function rng(seed: number): () => number {
  // The whole state is this number in the closure, so the same seed replays the same sequence and
  // two generators never disturb each other.
  let a = seed;
  return () => {
    // The "| 0" wraps the sum to a signed 32-bit integer, so the state stays in that range however
    // many draws are made.
    a = (a + 0x6d2b79f5) | 0;
    // Math.imul keeps the low 32 bits of the product; a plain * would round them off once the
    // product passes 2^53.
    let t = Math.imul(a ^ (a >>> 15), 1 | a);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // The shift by 0 makes the value unsigned, and dividing by 2^32 gives 0 up to but not
    // including 1. Math.floor(rand() * n) is therefore a valid index from 0 to n - 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each pair is English first, Arabic second; makeOrder takes them apart by position.
 */
const districts: [string, string][] = [
  ['Al Olaya', 'العليا'],
  ['Al Malqa', 'الملقا'],
  ['Al Yasmin', 'الياسمين'],
  ['Al Narjis', 'النرجس'],
  ['Al Sulaymaniyah', 'السليمانية'],
  ['Al Murabba', 'المربع'],
  ['Al Wurud', 'الورود'],
  ['Hittin', 'حطين'],
  ['Al Nakheel', 'النخيل'],
  ['Al Rawdah', 'الروضة'],
  ['Al Sahafah', 'الصحافة'],
  ['Qurtubah', 'قرطبة'],
  ['Al Aqiq', 'العقيق'],
  ['Al Ghadir', 'الغدير'],
  ['Al Malaz', 'الملز'],
];
const streets: [string, string][] = [
  ['King Fahd Road', 'طريق الملك فهد'],
  ['Olaya Street', 'شارع العليا'],
  ['Takhassusi Street', 'شارع التخصصي'],
  ['Prince Mohammed bin Salman Road', 'طريق الأمير محمد بن سلمان'],
  ['Anas Ibn Malik Road', 'طريق أنس بن مالك'],
  ['Northern Ring Road', 'الطريق الدائري الشمالي'],
  ['Imam Saud Road', 'طريق الإمام سعود'],
  ['King Abdullah Road', 'طريق الملك عبدالله'],
  ['Al Urubah Road', 'طريق العروبة'],
  ['Tahlia Street', 'شارع التحلية'],
];
const customers = [
  'Abdullah Al-Otaibi',
  'نورة الشهري',
  'Sara Al-Zahrani',
  'خالد الدوسري',
  'Faisal Al-Mutairi',
  'ريم القحطاني',
  'Omar Al-Ghamdi',
  'هند السبيعي',
  'Yousef Al-Shammari',
  'لمى العنزي',
  'Maha Al-Harthi',
  'سلطان الرشيد',
  'Turki Al-Subaie',
  'جواهر المالكي',
  'Nasser Al-Anazi',
  'أمل الحربي',
];
// Every form of Saudi mobile number that the app normalises.
const phoneForms = (n: string): string[] => [
  `+9665${n}`,
  `9665${n}`,
  `05${n}`,
  `5${n}`,
  `009665${n}`,
];

/**
 * The property names are the values written to the state column of orders and shipments. A state
 * added here also needs a look at makeOrder: whatever is not "offered" or "assigned" gets an OTP
 * there and, with a driver, a shipment.
 */
const statusOf = {
  offered: { value: 1, key: 'NEW', en: 'New', ar: 'جديد' },
  assigned: { value: 2, key: 'ASSIGNED', en: 'Assigned', ar: 'معيّن' },
  shipped: { value: 3, key: 'SHIPPED', en: 'On the way', ar: 'في الطريق' },
  delivered: { value: 4, key: 'DELIVERED', en: 'Delivered', ar: 'تم التوصيل' },
  returned: { value: 5, key: 'RETURNED', en: 'Returned', ar: 'مرتجع' },
} as const;
export type OrderState = keyof typeof statusOf;
export { statusOf };

const reasons: [string, string][] = [
  ['Customer not available', 'العميل غير متواجد'],
  ['Customer refused the shipment', 'العميل رفض الشحنة'],
  ['Wrong address', 'العنوان غير صحيح'],
  ['Customer asked to reschedule', 'العميل طلب إعادة الجدولة'],
  ['Package damaged', 'الطرد تالف'],
  ['Customer unreachable by phone', 'تعذر الوصول للعميل هاتفياً'],
];

/**
 * One workspace to seed. The prefix starts its order numbers and AWBs; the seed starts its
 * generator and also shifts its readable order ids.
 */
interface WorkspacePlan {
  name: string;
  title: string;
  prefix: string;
  seed: number;
  /**
   * Matched by position to capabilityKeys, so ['0', '1', '0'] turns on only the second key.
   */
  capabilities: [string, string, string];
  drivers: {
    email: string;
    password: string;
    name: string;
    phone: string;
    locale: string;
    senior?: boolean;
  }[];
  dispatchers: { email: string; password: string; name: string; phone: string }[];
  // order counts; "mine" means the first driver, "others" the remaining drivers
  offered: number;
  assignedMine: number;
  /**
   * With a single driver there are no others, and these orders would go to the first driver too.
   */
  assignedOthers: number;
  shippedMine: number;
  shippedOthers: number;
  deliveredMine: number;
  returnedMine: number;
  /**
   * A mix of both end states: indexes 0, 3, 6 and so on become returned, the rest delivered. A
   * count of 6 gives 2 returned and 4 delivered.
   */
  finishedOthers: number;
}

/**
 * The order of drivers matters: the first one gets the "mine" orders, and here that is the account
 * from demoAccounts. The counts add up to 90 orders for demo and 21 for acme.
 */
const plans: WorkspacePlan[] = [
  {
    name: 'demo',
    title: 'Karvelo Demo',
    prefix: 'KV',
    seed: 7,
    capabilities: ['1', '1', '1'],
    drivers: [
      { ...demoAccounts.driver, name: 'Mohammed Al-Qahtani', phone: '+966501234567', locale: 'en' },
      {
        ...demoAccounts.driver2,
        name: 'فهد العتيبي',
        phone: '0551234567',
        locale: 'ar',
        senior: true,
      },
      {
        email: 'saad@demo.test',
        password: 'Driver123!',
        name: 'Saad Al-Harbi',
        phone: '966561234567',
        locale: 'en',
      },
    ],
    dispatchers: [{ ...demoAccounts.dispatcher, name: 'Lina Al-Faraj', phone: '0112345678' }],
    offered: 44,
    assignedMine: 3,
    assignedOthers: 6,
    shippedMine: 5,
    shippedOthers: 3,
    deliveredMine: 16,
    returnedMine: 7,
    finishedOthers: 6,
  },
  {
    name: 'acme',
    title: 'Acme Logistics',
    prefix: 'AC',
    seed: 11,
    capabilities: ['0', '1', '0'],
    drivers: [
      {
        ...demoAccounts.acmeDriver,
        name: 'عبدالرحمن الزهراني',
        phone: '00966591234567',
        locale: 'ar',
      },
    ],
    dispatchers: [
      {
        email: 'dispatcher@acme.test',
        password: 'Dispatch123!',
        name: 'Ali Hassan',
        phone: '0119876543',
      },
    ],
    offered: 12,
    assignedMine: 1,
    assignedOthers: 0,
    shippedMine: 2,
    shippedOthers: 0,
    deliveredMine: 4,
    returnedMine: 2,
    finishedOthers: 0,
  },
];

/**
 * Roles refer to permissions by these tags, so a tag used in seedWorkspace must be listed here or
 * its lookup gives undefined.
 */
const permissionList: [string, string][] = [
  ['driver_app', 'Use the driver app'],
  ['orders.view', 'View orders'],
  ['orders.manage', 'Manage orders'],
  ['dispatch', 'Dispatch orders'],
  ['reports.view', 'View reports'],
  ['users.manage', 'Manage users'],
];

/**
 * Expects empty tables, as it inserts without looking for existing rows. An exception rolls back
 * the whole transaction, so no half-filled workspace remains. The clock is read once, which gives
 * all relative times the same base.
 */
export function seed(db: Db): void {
  const now = nowSeconds();
  db.transaction(() => {
    const insPerm = db.prepare('INSERT INTO permissions (tag, name) VALUES (?, ?)');
    const permId: Record<string, number> = {};
    for (const [tag, name] of permissionList)
      permId[tag] = Number(insPerm.run(tag, name).lastInsertRowid);

    // The system settings carry no workspace id; both workspaces share them. Values are stored as
    // text.
    db.prepare("INSERT INTO system_settings (key, value, grp) VALUES (?, ?, 'force_update')").run(
      forceUpdateKeys[0],
      '1',
    );
    db.prepare("INSERT INTO system_settings (key, value, grp) VALUES (?, ?, 'force_update')").run(
      forceUpdateKeys[1],
      '1',
    );
    db.prepare("INSERT INTO system_settings (key, value, grp) VALUES (?, ?, 'force_update')").run(
      forceUpdateKeys[2],
      '1',
    );
    db.prepare(
      "INSERT INTO system_settings (key, value, grp) VALUES ('support_phone', '+966920000000', 'general')",
    ).run();

    for (const plan of plans) seedWorkspace(db, plan, permId, now);
  })();
}

/**
 * Expands one plan into rows. It runs inside the transaction of seed and takes the permission ids
 * from there, since permissions are shared while roles belong to a workspace.
 */
function seedWorkspace(
  db: Db,
  plan: WorkspacePlan,
  permId: Record<string, number>,
  now: number,
): void {
  // A generator of its own means that a changed count in one plan leaves the random choices of the
  // other workspace alone.
  const rand = rng(plan.seed);
  // Costs one draw. An empty list would give undefined despite the return type, so callers pass
  // lists with at least one entry.
  const pick = <T>(list: readonly T[]): T => list[Math.floor(rand() * list.length)];
  const ws = Number(
    db.prepare('INSERT INTO workspaces (name, title) VALUES (?, ?)').run(plan.name, plan.title)
      .lastInsertRowid,
  );

  const insRole = db.prepare('INSERT INTO roles (workspace_id, name, created_at) VALUES (?, ?, ?)');
  const insRolePerm = db.prepare(
    'INSERT INTO role_permissions (role_id, permission_id) VALUES (?, ?)',
  );
  // Inserts a role with its permission links and returns its id for the user_roles rows below.
  const role = (name: string, tags: string[]): number => {
    const id = Number(insRole.run(ws, name, now - 86400 * 200).lastInsertRowid);
    for (const t of tags) insRolePerm.run(id, permId[t]);
    return id;
  };
  const driverRole = role('Driver', ['orders.view', 'driver_app']);
  const seniorRole = role('Senior Driver', ['orders.view', 'reports.view', 'driver_app']);
  const dispatcherRole = role('Dispatcher', [
    'orders.view',
    'orders.manage',
    'dispatch',
    'reports.view',
  ]);
  // Holds every permission except driver_app.
  const adminRole = role('Administrator', [
    'orders.view',
    'orders.manage',
    'dispatch',
    'reports.view',
    'users.manage',
  ]);

  const insHub = db.prepare(
    'INSERT INTO hubs (workspace_id, name, lat, lng, address, phone) VALUES (?, ?, ?, ?, ?, ?)',
  );
  // Later code counts on exactly two hubs in this order: orders pick one by serial % 2 and the
  // first driver is given hubs[1] by index.
  const hubs = [
    Number(
      insHub.run(
        ws,
        `${plan.title} Central Hub - مستودع الرياض المركزي`,
        '24.6877',
        '46.7219',
        'Al Malaz, Riyadh',
        '0114567890',
      ).lastInsertRowid,
    ),
    Number(
      insHub.run(
        ws,
        `${plan.title} North Hub (Al Malqa)`,
        '24.8105',
        '46.6111',
        'Al Malqa, Riyadh',
        '+966114567891',
      ).lastInsertRowid,
    ),
  ];

  // Eleven values are bound by position to thirteen columns; the time zone and is_available are
  // fixed in the SQL.
  const insUser =
    db.prepare(`INSERT INTO users (workspace_id, name, email, phone, password_hash, time_zone, locale,
    is_super, is_available, last_login_at, created_at, created_by, all_hubs) VALUES (?, ?, ?, ?, ?, 'Asia/Riyadh', ?, ?, 1, ?, ?, ?, ?)`);
  const insUserRole = db.prepare('INSERT INTO user_roles (user_id, role_id) VALUES (?, ?)');
  const insUserHub = db.prepare('INSERT INTO user_hubs (user_id, hub_id) VALUES (?, ?)');

  // Goes in before the other users because its id becomes their created_by; its own is null. With
  // all_hubs set to 1 it gets no user_hubs rows.
  const admin = Number(
    insUser.run(
      ws,
      'Workspace Admin',
      `admin@${plan.name}.test`,
      '0110000000',
      hashPassword('Admin123!'),
      'en',
      1,
      null,
      now - 86400 * 300,
      null,
      1,
    ).lastInsertRowid,
  );
  insUserRole.run(admin, adminRole);

  const driverIds: number[] = [];
  plan.drivers.forEach((d, i) => {
    const id = Number(
      insUser.run(
        ws,
        d.name,
        d.email,
        d.phone,
        hashPassword(d.password),
        d.locale,
        0,
        now - 3600 * (i + 1),
        now - 86400 * (100 - i),
        admin,
        0,
      ).lastInsertRowid,
    );
    insUserRole.run(id, d.senior ? seniorRole : driverRole);
    // A senior driver holds both roles. They share orders.view and driver_app, so a join from
    // roles to permissions yields these two twice for this user.
    if (d.senior) insUserRole.run(id, driverRole);
    // Drivers alternate between the hubs: indexes 0 and 2 get the central one, index 1 the north
    // one.
    insUserHub.run(id, hubs[i % hubs.length]);
    // The first driver already has hubs[0] from the line above, so this adds the second hub
    // without repeating a pair.
    if (i === 0) insUserHub.run(id, hubs[1]);
    // Keeps the order of the plan, on which the split into "mine" and "others" relies.
    driverIds.push(id);
  });
  for (const d of plan.dispatchers) {
    const id = Number(
      insUser.run(
        ws,
        d.name,
        d.email,
        d.phone,
        hashPassword(d.password),
        'en',
        0,
        null,
        now - 86400 * 150,
        admin,
        1,
      ).lastInsertRowid,
    );
    insUserRole.run(id, dispatcherRole);
    insUserHub.run(id, hubs[0]);
  }

  const insReason = db.prepare(
    'INSERT INTO rejection_reasons (workspace_id, reason_en, reason_ar) VALUES (?, ?, ?)',
  );
  const reasonIds = reasons.map(([en, ar]) => Number(insReason.run(ws, en, ar).lastInsertRowid));

  const insSetting = db.prepare(
    "INSERT INTO app_settings (workspace_id, app, key, value, grp) VALUES (?, 'driver', ?, ?, ?)",
  );
  // The index ties each key to its value in the plan and also picks the group: only the first key
  // counts as payment. Reordering capabilityKeys would shift both.
  capabilityKeys.forEach((k, i) =>
    insSetting.run(ws, k, plan.capabilities[i], i === 0 ? 'payment' : 'proof_of_delivery'),
  );
  // For comparison, the first demo driver starts with 3 assigned and 5 shipped orders, 8 together.
  insSetting.run(ws, 'driver-max-active-orders', '10', 'general');

  const insOrder =
    db.prepare(`INSERT INTO orders (workspace_id, number, readable_id, hub_id, state, driver_id, is_fast, is_cod,
    district, invoice, shipping, customer, awbs, items_count, delivery_from, delivery_to, otp, created_at, updated_at)
    VALUES (@ws, @number, @readable, @hub, @state, @driver, @fast, @cod, @district, @invoice, @shipping, @customer, @awbs,
    @items, @from, @to, @otp, @created, @updated)`);
  const insAwb = db.prepare(
    'INSERT INTO order_awbs (order_id, workspace_id, awb) VALUES (?, ?, ?)',
  );
  const insShipment =
    db.prepare(`INSERT INTO shipments (workspace_id, order_id, driver_id, state, payment_method, proof_type,
    rejection_reason_id, comment, created_at, updated_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);

  let serial = 0;
  // Inserts one order, its AWB rows and, once a driver has gone beyond "assigned", a shipment. The
  // number of draws varies by order: without pieces, for instance, the cash on delivery draw is
  // skipped. Changing one order's state can therefore alter the orders after it.
  const makeOrder = (state: OrderState, driver: number | null): void => {
    serial += 1;
    // The first demo order gets 10000 + 7 + 7 = 10014, the first acme order 10000 + 7 + 11 =
    // 10018. Ids rise in steps of 7 and the seeds differ by 4, so the two workspaces never share
    // one.
    const readable = 10000 + serial * 7 + plan.seed;
    const pieceCount = Math.floor(rand() * 4); // 0 means no AWB list
    // The app reads cash on delivery from the first AWB, so an order without AWBs is prepaid.
    const cod = pieceCount > 0 && rand() < 0.5;
    const fast = rand() < 0.3;
    const withDistrict = rand() < 0.85;
    const withRegion = rand() < 0.6;
    const arabic = rand() < 0.4;
    // Drawn even when the order ends up without a district, so that withDistrict does not shift
    // the later draws.
    const [dEn, dAr] = pick(districts);
    const district = withDistrict ? (arabic ? dAr : dEn) : null;
    const street = pick(streets)[arabic ? 1 : 0];
    // Ranges from 20.00 to 499.99; a draw of 0.5 gives 20 + 24000 / 100, stored as "260.00".
    const total = (20 + Math.floor(rand() * 48000) / 100).toFixed(2);
    const shippingPrice = (15 + Math.floor(rand() * 3) * 5).toFixed(2);
    // One or two AWBs, or null when there are no pieces. The first demo order would get
    // KV700100140 and, if there is a second, KV700100141. The factor of 10 leaves room for j, so
    // neighbouring orders cannot collide. The drawn piece count goes to the first AWB.
    const awbs =
      pieceCount === 0
        ? null
        : Array.from({ length: 1 + Math.floor(rand() * 2) }, (_, j) => ({
            id: serial * 10 + j,
            awb: `${plan.prefix}${String(700000000 + readable * 10 + j)}`,
            pieces: j === 0 ? pieceCount : 1,
            is_cash_on_delivery: cod ? 1 : 0,
            shipping_method: {
              id: 1,
              tag: 'karvelo-express',
              name: 'Karvelo Express',
              logo: 'https://cdn.karvelo.test/logos/express.png',
              type: { value: 1, key: 'EXPRESS', description: 'Express' },
            },
          }));
    const name = pick(customers);
    // The number is always eight digits, 10000000 to 99999998, as each form supplies the leading 5
    // itself.
    const phone = pick(phoneForms(String(10000000 + Math.floor(rand() * 89999999))));
    // Starts 1 to 48 hours ahead and lasts two hours. An order without a window stores null for
    // both ends.
    const windowStart = now + 3600 * (1 + Math.floor(rand() * 48));
    const hasWindow = rand() < 0.8;
    const created = now - 3600 * (1 + Math.floor(rand() * 24 * 20));
    // Amounts are strings with two decimals. Paid and due trade places on cash on delivery, so
    // together they equal the total.
    const invoice = {
      currency: 'SAR',
      subtotal: total,
      shipping_price: shippingPrice,
      tax: '0.00',
      discount: '0.00',
      total,
      total_paid: cod ? '0.00' : total,
      total_refunded: '0.00',
      total_due: cod ? total : '0.00',
      payment_method: cod ? 'cash_on_delivery' : 'online',
    };
    const shipping: Record<string, unknown> = {
      method: 'delivery',
      country: arabic ? 'السعودية' : 'Saudi Arabia',
      city: arabic ? 'الرياض' : 'Riyadh',
      phone,
      streets: rand() < 0.9 ? [street, `Building ${1 + Math.floor(rand() * 90)}`] : [],
      system_city_id: 1,
      system_country_id: 966,
      lat: (24.6 + rand() * 0.3).toFixed(6),
      lng: (46.55 + rand() * 0.3).toFixed(6),
      district,
    };
    // Without a region the key is absent, whereas a missing district is stored as null; readers of
    // this JSON meet both forms.
    if (withRegion) shipping.region = arabic ? 'منطقة الرياض' : 'Riyadh Region';
    const info = insOrder.run({
      ws,
      number: `${plan.prefix}-${readable}`,
      readable,
      hub: hubs[serial % 2],
      state,
      driver,
      fast: fast ? 1 : 0,
      cod: cod ? 1 : 0,
      district,
      invoice: JSON.stringify(invoice),
      shipping: JSON.stringify(shipping),
      customer: JSON.stringify({
        name,
        email: rand() < 0.5 ? `customer${serial}@mail.test` : null,
        phone,
      }),
      awbs: awbs ? JSON.stringify(awbs) : null,
      items: 1 + Math.floor(rand() * 5),
      from: hasWindow ? windowStart : null,
      to: hasWindow ? windowStart + 7200 : null,
      otp: state === 'offered' || state === 'assigned' ? null : otpFor(rand),
      created,
      updated: created + 600,
    });
    const orderId = Number(info.lastInsertRowid);
    // Repeats the AWB numbers from the JSON column as rows, so the two must be written from the
    // same list.
    for (const a of awbs ?? []) insAwb.run(orderId, ws, a.awb);
    // Orders are created at least an hour ago, so the latest shipment time, created + 3600, never
    // lies in the future. Only delivered cash orders get a payment method, and only returned ones
    // a reason and comment.
    if (driver !== null && state !== 'assigned') {
      const returned = state === 'returned';
      insShipment.run(
        ws,
        orderId,
        driver,
        state,
        state === 'delivered' && cod ? 1 + Math.floor(rand() * 2) : null,
        state === 'delivered' ? 1 : null,
        returned ? pick(reasonIds) : null,
        returned ? 'Customer did not answer the door' : null,
        created + 1200,
        created + 3600,
      );
    }
  };

  const mine = driverIds[0];
  const others = driverIds.slice(1);
  // Deals the orders out in turn: with two other drivers, indexes 0, 1, 2 go to the first, second,
  // first. A lone driver takes them all, which also avoids a modulo by zero.
  const other = (i: number): number => (others.length ? others[i % others.length] : mine);
  // The sequence of these loops fixes serials and draws. In demo the offered orders take serials 1
  // to 44, so the first assigned one is 45 with readable id 10322.
  for (let i = 0; i < plan.offered; i++) makeOrder('offered', null);
  for (let i = 0; i < plan.assignedMine; i++) makeOrder('assigned', mine);
  for (let i = 0; i < plan.assignedOthers; i++) makeOrder('assigned', other(i));
  for (let i = 0; i < plan.shippedMine; i++) makeOrder('shipped', mine);
  for (let i = 0; i < plan.shippedOthers; i++) makeOrder('shipped', other(i));
  for (let i = 0; i < plan.deliveredMine; i++) makeOrder('delivered', mine);
  for (let i = 0; i < plan.returnedMine; i++) makeOrder('returned', mine);
  for (let i = 0; i < plan.finishedOthers; i++)
    makeOrder(i % 3 === 0 ? 'returned' : 'delivered', other(i));
}

/**
 * Gives 1000 to 9999, always four digits with no leading zero; a draw of 0.5 yields "5500". The
 * seed passes its own generator to stay repeatable, while a call without one differs each time.
 */
export function otpFor(rand: () => number = Math.random): string {
  return String(1000 + Math.floor(rand() * 9000));
}
