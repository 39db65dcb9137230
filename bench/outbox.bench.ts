/*
 * Times Outbox.enqueue for deliveries that carry a photo, and separates out the share spent
 * copying that photo. main sets up an outbox over a temporary database file and folder, warms it
 * up, then times one save after another. timedFolderFiles pushes the duration of each copy into an
 * array that main also holds, and main pairs it with its own totals by index. The stubs must stay
 * the first import, because they replace module loading before the app's modules ask for
 * phone-only packages.
 */
import './nodeStubs';

import { randomBytes } from 'node:crypto';
import { copyFile, mkdtemp, rm, unlink, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { fileURLToPath, pathToFileURL } from 'node:url';

import Database from 'better-sqlite3';

import type { QueuedAction } from '../src/data/orders/OrderActions';
import { Outbox } from '../src/data/outbox/Outbox';
import type { KeptFile, OutboxFiles } from '../src/platform/outboxStore/OutboxStore';
import { sqliteOutboxStore } from '../src/platform/outboxStore/sqliteOutboxStore.native';
import { fakeExpoSqlite } from '../src/platform/testing/expoSqlite.56.0.6.fake';

import { median, printRow, quantile } from './stats';

/**
 * Saving a delivery with a 2 MB proof in the outbox, as on a phone: the app's SQLite store on a
 * database file (better-sqlite3 answering expo-sqlite's calls) and the proof copied into the
 * app's folder (a plain file copy standing in for expo-file-system's). The copy is timed apart.
 */
const RUNS = 40;
/**
 * 2,097,152 bytes.
 */
const PROOF_BYTES = 2 * 1024 * 1024;

/**
 * The caller owns copies; keep adds one duration for each finished copy, and a copy that fails
 * adds none.
 */
function timedFolderFiles(folder: string, copies: number[]): OutboxFiles {
  return {
    keep: async (key, file) => {
      const started = performance.now();
      // The key leads the file name because the deliveries here all name their photo IMG_1.jpg.
      const target = join(folder, `${key}-${file.name ?? 'proof'}`);
      await copyFile(fileURLToPath(file.uri), target);
      copies.push(performance.now() - started);
      return { key, name: file.name, uri: target };
    },
    open: async (kept: KeptFile) => (kept.uri ? { uri: kept.uri, name: kept.name } : undefined),
    discard: async (kept: KeptFile) => {
      // A file that cannot be removed, such as one already gone, does not make the discard fail.
      if (kept.uri) await unlink(kept.uri).catch(() => undefined);
    },
  };
}

/** A cash delivery with OTP and photo, carrying a card-sized record like the app's. */
function delivery(orderId: number, photoUri: string): QueuedAction {
  // The shipment id is the order id plus one in ref, record and delivery alike: order 1 has
  // shipment 2 in all three.
  return {
    kind: 'deliver',
    ref: {
      orderId,
      orderNumber: `KV-${orderId}`,
      shipmentId: orderId + 1,
      record: {
        id: orderId + 1,
        order: {
          id: orderId,
          number: `KV-${orderId}`,
          invoice: { total: '115.00', currency: 'SAR', payment_method: 'cod' },
          customer_details: { name: 'Customer', phone: '+966500000000' },
          shipping_details: {
            city: 'Riyadh',
            district: 'Olaya',
            streets: ['King Fahd Rd', 'Building 7'],
            lat: '24.7',
            lng: '46.6',
          },
          awbs: [{ id: orderId, awb: `AWB${orderId}`, pieces: 2, is_cash_on_delivery: 1 }],
        },
      },
    },
    delivery: {
      shipmentId: orderId + 1,
      paymentMethod: 1,
      otp: '4321',
      proofType: 1,
      proofFile: { uri: photoUri, name: 'IMG_1.jpg' },
      amount: '115.00',
      currency: 'SAR',
      cashOnDelivery: true,
    },
  };
}

async function main(): Promise<void> {
  const folder = await mkdtemp(join(tmpdir(), 'outbox-bench-'));
  try {
    const photo = join(folder, 'camera.jpg');
    await writeFile(photo, randomBytes(PROOF_BYTES));
    const db = new Database(join(folder, 'outbox.db'));
    const copies: number[] = [];
    const outbox = new Outbox({
      store: sqliteOutboxStore(async () => fakeExpoSqlite(db)),
      files: timedFolderFiles(join(folder), copies),
      // Offline: saving is measured, not sending.
      connectivity: { isOnline: () => false, subscribe: () => () => undefined },
      owner: () => 'demo/1',
      send: async () => {
        throw new Error('offline');
      },
    });
    await outbox.start();
    const photoUri = pathToFileURL(photo).href;
    // Five warm-up saves, with ids from 900,000 so that they stay apart from the measured orders 1
    // to 40.
    for (let i = 0; i < 5; i++) await outbox.enqueue(delivery(900_000 + i, photoUri));
    // Emptied in place, since timedFolderFiles holds this same array; leftover warm-up copies
    // would shift the pairing by five.
    copies.length = 0;

    const totals: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      const started = performance.now();
      // Awaited before the next save starts, so copies[i] belongs to totals[i].
      await outbox.enqueue(delivery(i + 1, photoUri));
      totals.push(performance.now() - started);
    }
    // A save of 12 ms whose copy took 9 ms counts as 3 ms here.
    const withoutCopy = totals.map((total, i) => total - copies[i]!);
    const ms = (v: number) => `${v.toFixed(2)} ms`;
    printRow(
      'outbox: save a delivery, 2 MB proof, without the copy (median)',
      `${ms(median(withoutCopy))} (p90 ${ms(quantile(withoutCopy, 0.9))}; goal < 50 ms)`,
    );
    printRow('outbox: copy of the 2 MB proof into the app folder (median)', ms(median(copies)));
    printRow('outbox: save with the copy (median)', ms(median(totals)));
    db.close();
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
}

void main();
