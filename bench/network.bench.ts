import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { performance } from 'node:perf_hooks';

import { AxiosHeaders, create, type AxiosRequestConfig } from 'axios';

import { demoAccounts } from '../sandbox/seed/demoAccounts';
import { startSandbox } from '../sandbox/server';
import { request } from '../sandbox/testing/client';
import { RequestMethod } from '../src/network/ApiResponse';
import { BaseListResponse } from '../src/network/BaseListResponse';
import { Meta } from '../src/network/Meta';
import { NetworkManager } from '../src/network/NetworkManager';

import { median, printRow, sample } from './stats';

const REQUESTS = 2_000;

/** A first page of the new tab exactly as the sandbox sends it to the app. */
async function realOrderPage(): Promise<string> {
  const sandbox = await startSandbox({ dataFile: ':memory:' });
  try {
    const root = `http://demo.localhost:${sandbox.port}/api/v1/client`;
    const { email, password } = demoAccounts.driver;
    const login = await request(`${root}/login`, {
      method: 'POST',
      headers: { accept: 'application/json', 'accept-language': 'en', authorization: 'Bearer ' },
      body: { email, password },
    });
    const token = login.json.data.access_token as string;
    const page = await request(`${root}/driver/orders?page=1`, {
      headers: {
        authorization: `Bearer ${token}`,
        accept: 'application/json',
        'accept-language': 'en',
      },
    });
    return page.text;
  } finally {
    await sandbox.close();
  }
}

function metaPage(count: number): unknown {
  const data = Array.from({ length: count }, (_, i) => ({
    current_page: i,
    from: String(i * 15),
    last_page: 70,
    path: `https://acme.example/api/v1/client/driver/orders?page=${i}`,
    per_page: '15',
    to: i * 15 + 14,
    total: 1000,
  }));
  return { data, meta: { current_page: 1, per_page: 15, total: count }, links: { next: null } };
}

/** Bytes the heap holds for these entries: a text with a character past Latin-1 takes two a character. */
function heldBytes(text: string): number {
  let bytes = 0;
  for (const entry of text.split('*=_=*\n')) {
    bytes += /[^\u0000-\u00ff]/.test(entry) ? 2 * entry.length : entry.length;
  }
  return bytes;
}

type Transport = 'http' | 'fetch';

const TRANSPORTS: [Transport, string][] = [
  ['http', "Node's http (the tests' transport)"],
  ['fetch', "fetch (the web build's client; Node's own fetch here)"],
];

const HEADERS = {
  Accept: 'application/json',
  'Accept-Language': 'en',
  Authorization: 'Bearer bench-token',
};
const PATH = '/api/v1/client/driver/orders';

/**
 * perform with its log against bare axios on one transport, ABBA. Both decode the body as JSON
 * once (bare axios by its default transform); bare axios has its own time-out and no log.
 */
async function compare(baseURL: string, transport: Transport, label: string) {
  // Node has no IndexedDB, so the log's file here is the memory one: the web's write of each
  // entry to IndexedDB is not in these figures.
  const manager = new NetworkManager({ baseURL, adapter: transport });
  const log = manager.cacheInterceptor;
  await log.logFile();
  const bare = create({ baseURL, adapter: transport, maxRedirects: 0, timeout: 20_000 });

  // Each request through the executor also pays for storing its log entries, done here rather
  // than in some later idle slot that the timing would miss. Their layout waits for a report
  // and is timed below.
  let logMs = 0;
  const performOnce = async () => {
    await manager.perform({ url: PATH, method: RequestMethod.get, headers: HEADERS });
    const start = performance.now();
    await log.whenIdle();
    logMs += performance.now() - start;
  };
  const bareOnce = () => bare.get(PATH, { headers: HEADERS });
  await sample(200, performOnce);
  await sample(200, bareOnce);
  logMs = 0;
  // ABBA, so drift in the machine's load and warm-up hit both alike.
  const performTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    const order = i % 2 === 0 ? [performOnce, bareOnce] : [bareOnce, performOnce];
    for (const once of order) {
      const [ms] = await sample(1, once, 0);
      (once === performOnce ? performTimes : bareTimes).push(ms);
    }
  }
  const performMedian = median(performTimes);
  const bareMedian = median(bareTimes);
  console.log(label);
  printRow(
    `  perform + its log entry, median of ${performTimes.length} (ms)`,
    performMedian.toFixed(3),
  );
  printRow(`  bare axios, median of ${bareTimes.length} requests (ms)`, bareMedian.toFixed(3));
  printRow(
    '  perform / bare axios, ratio of medians (goal <= 1.10)',
    (performMedian / bareMedian).toFixed(3),
  );
  printRow(
    '  log work per request, stored later (mean, ms)',
    (logMs / performTimes.length).toFixed(3),
  );
  return log;
}

/**
 * A request's set-up alone, with a transport that answers at once: what axios and the
 * executor do before and after the wire (config merging, headers, interceptors, the log's
 * hooks, the decode), per request.
 */
async function setUpCost() {
  // A small body, so the decode does not hide the rest.
  const body = '{"data":[],"meta":{"current_page":1,"last_page":1}}';
  const answerAtOnce = async (config: AxiosRequestConfig) => ({
    data: body,
    status: 200,
    statusText: 'OK',
    headers: new AxiosHeaders({ 'content-type': 'application/json' }),
    config,
    request: {},
  });
  const baseURL = 'http://bench.invalid';
  const manager = new NetworkManager({ baseURL, adapter: answerAtOnce as never });
  await manager.cacheInterceptor.logFile();
  const bare = create({ baseURL, adapter: answerAtOnce as never, maxRedirects: 0 });
  const performOnce = () =>
    manager.perform({ url: PATH, method: RequestMethod.get, headers: HEADERS });
  const bareOnce = () => bare.get(PATH, { headers: HEADERS });
  const batch = async (once: () => Promise<unknown>) => {
    const start = performance.now();
    for (let i = 0; i < 200; i++) await once();
    // The log's entries are stored in idle slots; here at once, outside the timing.
    const ms = performance.now() - start;
    await manager.cacheInterceptor.whenIdle();
    return (ms / 200) * 1000;
  };
  await batch(performOnce);
  await batch(bareOnce);
  const performTimes: number[] = [];
  const bareTimes: number[] = [];
  // ABBA, as below.
  for (let i = 0; i < 40; i++) {
    const order = i % 2 === 0 ? [performOnce, bareOnce] : [bareOnce, performOnce];
    for (const once of order) {
      (once === performOnce ? performTimes : bareTimes).push(await batch(once));
    }
  }
  console.log('set-up alone (a transport that answers at once with a small body)');
  printRow('  perform, per request (median of 40 batches, µs)', median(performTimes).toFixed(1));
  printRow('  bare axios, per request (median of 40 batches, µs)', median(bareTimes).toFixed(1));
  printRow(
    '  perform / bare axios, ratio of medians',
    (median(performTimes) / median(bareTimes)).toFixed(3),
  );
}

async function main(): Promise<void> {
  const body = await realOrderPage();
  await setUpCost();
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  printRow(`real order page`, `${body.length.toLocaleString('en')} characters`);

  const logs = [];
  for (const [transport, label] of TRANSPORTS) logs.push(await compare(baseURL, transport, label));
  server.close();
  const log = logs[0];

  const file = await log.logFile();
  const keptText = file ? await file.readText() : '';
  const kept = keptText.length;
  printRow(
    'log held in memory after the Node http runs (MB, from its text)',
    (heldBytes(keptText) / 1e6).toFixed(1),
  );
  const layoutStart = performance.now();
  const report = await log.reportText();
  const layoutMs = performance.now() - layoutStart;
  const entries = report.split('*=_=*\n').length - 1;
  printRow(
    `report: lay out the ${entries} kept entries (ms, once per report)`,
    `${layoutMs.toFixed(0)} (${(layoutMs / Math.max(1, entries)).toFixed(3)} an entry)`,
  );
  printRow(
    'report: characters kept / laid out',
    `${kept.toLocaleString('en')} / ${report.length.toLocaleString('en')}`,
  );
  const onPath = await sample(2_000, () => {
    log.onRequest({ headers: {}, method: 'get', url: '/x' } as never);
  });
  printRow('log work on the request path, per hook (median, ms)', median(onPath).toFixed(4));

  const page = metaPage(1_000);
  const parseTimes = await sample(200, () => BaseListResponse.fromJson(page, Meta.fromJson), 20);
  printRow('list envelope of 1,000 Meta records, median (ms)', median(parseTimes).toFixed(3));
}

void main();
