/*
 * Measures what the network log costs: the time its hooks add to a request, the rate at which
 * entries are formatted, and the time to drop the oldest entries from disk. diskFile supplies a
 * log file made of numbered parts in a temporary folder, and exchange supplies the one request and
 * response that all the measurements reuse. The two recorders in main share that file, so it is
 * emptied before the second one writes to it.
 */
import { appendFile, mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';

import { AxiosHeaders, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';

import { CacheInterceptor } from '../src/network/log/CacheInterceptor';
import { formatRequest, formatResponse } from '../src/network/log/entries';
import type { LogFile } from '../src/platform/logFile/LogFile';

import { median, printRow } from './stats';

/** The log on this machine's disk as the phones keep it: part files of 100 entries. */
async function diskFile(): Promise<{ file: LogFile; dispose: () => Promise<void> }> {
  const dir = await mkdtemp(join(tmpdir(), 'report-bench-'));
  // Oldest part first: append writes to the last one and dropOldest takes from the front.
  const parts: { path: string; entries: number }[] = [];
  // Only ever goes up, so a new part cannot take the path of one that was dropped.
  let next = 1;
  // The reads run together, but Promise.all returns them in the order of parts, so the text stays
  // in order.
  const readText = async () =>
    (await Promise.all(parts.map((part) => readFile(part.path, 'utf8')))).join('');
  // Nothing is written at path itself; the entries go to the parts beside it, and exists answers
  // true even before the first of them.
  const file: LogFile = {
    path: join(dir, 'DriverApp_Network_Logs.txt'),
    exists: async () => true,
    append: async (text) => {
      let part = parts.at(-1);
      // The 101st entry opens the second part.
      if (!part || part.entries >= 100) {
        part = { path: join(dir, `${next++}.part`), entries: 0 };
        parts.push(part);
      }
      await appendFile(part.path, text);
      // One call counts as one entry, and only once its write is done, so appends are expected one
      // at a time; overlapping calls would see the old count.
      part.entries += 1;
    },
    readText,
    dropOldest: async (count) => {
      // Drops whole parts only. With parts of 100 and 50 entries, a count of 120 removes the
      // first, leaves 20 and stops, since 50 is more than 20.
      while (count > 0 && parts.length > 0 && parts[0].entries <= count) {
        count -= parts[0].entries;
        await rm(parts.shift()!.path);
      }
    },
    uploadSource: async () => ({ kind: 'uri', uri: dir, contentType: 'text/plain' }),
  };
  return { file, dispose: () => rm(dir, { recursive: true, force: true }) };
}

function ordersPage(count: number): unknown {
  return {
    data: Array.from({ length: count }, (_, i) => ({
      id: i,
      number: `ORD-${1000 + i}`,
      customer: { name: 'Customer name', phone: '+966500000000', address: 'Street 1\nCity' },
      awbs: [{ awb: `AWB${i}`, packages: 2 }],
      cod_amount: 125.5,
      is_fast_delivery: i % 2 === 0,
    })),
    meta: { current_page: 1, per_page: 15, total: 200 },
  };
}

/**
 * The response carries the very config object of the request, as axios responses do.
 */
function exchange(): { config: InternalAxiosRequestConfig; response: AxiosResponse } {
  const config = {
    method: 'get',
    baseURL: 'https://demo.example.com',
    url: '/api/v1/client/driver/orders',
    params: { page: 1, is_assigned: 1 },
    headers: new AxiosHeaders({
      Accept: 'application/json',
      'Content-Type': 'application/json',
      'Accept-Language': 'en',
      Authorization: 'Bearer secret-token',
    }),
    timeout: 20_000,
    maxRedirects: 0,
    extra: { isAuthorized: false },
  } as InternalAxiosRequestConfig;
  const response = {
    config,
    status: 200,
    statusText: 'OK',
    headers: {},
    data: ordersPage(15),
  } as AxiosResponse;
  return { config, response };
}

async function main(): Promise<void> {
  const { file, dispose } = await diskFile();
  try {
    const recorder = new CacheInterceptor({ openFile: async () => file });
    await recorder.logFile();
    const { config, response } = exchange();

    // The request path: the hooks the client calls for one request and its response.
    const added: number[] = [];
    // 20 blocks of 250 give 5,000 samples. Only the synchronous part of the two hooks is timed;
    // what they leave for later runs in whenIdle, outside the clock.
    for (let block = 0; block < 20; block++) {
      for (let i = 0; i < 250; i++) {
        const start = performance.now();
        recorder.onRequest(config);
        recorder.onResponse(response);
        added.push(performance.now() - start);
      }
      // Lets the background work run between blocks, as idle moments would.
      await recorder.whenIdle();
    }
    // The first 500 samples, two whole blocks, are left out as warm-up.
    printRow(
      'recorder time added per request, median (goal ≤ 0.2 ms)',
      `${median(added.slice(500)).toFixed(4)} ms`,
    );

    const entries = 4_000;
    const start = performance.now();
    let bytes = 0;
    // Each pass formats two entries, a request and a response, so 2,000 passes make 4,000.
    for (let i = 0; i < entries / 2; i++) {
      bytes += formatRequest({ config, headers: config.headers, data: undefined }).length;
      bytes += formatResponse({
        config,
        status: 200,
        statusText: 'OK',
        data: response.data,
      }).length;
    }
    const seconds = (performance.now() - start) / 1000;
    printRow(
      'formatting (order-list request + response), entries/second',
      `${Math.round(entries / seconds)} (${Math.round(bytes / entries)} characters per entry)`,
    );

    // One trim: a file of 1,000 such entries, then the 1,001st.
    const trimRecorder = new CacheInterceptor({ openFile: async () => file });
    // The count exceeds what the parts can hold, so this removes them all, along with the entries
    // of the first recorder.
    await file.dropOldest(Number.MAX_SAFE_INTEGER);
    const entry = formatResponse({ config, status: 200, statusText: 'OK', data: response.data });
    // The calls are not awaited one by one; whenIdle below waits for the work they queue.
    for (let i = 0; i < 1000; i++) void trimRecorder.cache(entry);
    await trimRecorder.whenIdle();
    const size = (await file.readText()).length;
    // The trim itself: dropping the oldest 100 entries from a file of 1,000.
    const trimStart = performance.now();
    // When the oldest part holds 100 entries, this deletes that one file and rewrites nothing.
    await file.dropOldest(100);
    const trimTime = performance.now() - trimStart;
    printRow(
      `one trim at 1,000 entries (${(size / 1e6).toFixed(1)} MB on disk)`,
      `${trimTime.toFixed(2)} ms`,
    );
  } finally {
    await dispose();
  }
}

void main();
