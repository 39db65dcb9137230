import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';

import { create } from 'axios';

import { RequestMethod } from '../src/network/ApiResponse';
import { BaseListResponse } from '../src/network/BaseListResponse';
import { Meta } from '../src/network/Meta';
import { NetworkManager } from '../src/network/NetworkManager';

import { median, printRow, sample } from './stats';

const REQUESTS = 2_000;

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

async function main(): Promise<void> {
  const body = JSON.stringify({ data: { id: 1, name: 'driver' } });
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' });
    response.end(body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const baseURL = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  const manager = new NetworkManager({ baseURL, adapter: 'http' });
  const bare = create({ baseURL, adapter: 'http', maxRedirects: 0, timeout: 20_000 });
  const headers = { Accept: 'application/json', 'Accept-Language': 'en' };

  const performOnce = () => manager.perform({ url: '/api', method: RequestMethod.get, headers });
  const bareOnce = () => bare.get('/api', { headers });
  await sample(200, performOnce);
  await sample(200, bareOnce);
  // Alternate request by request, so that drift in the machine's load hits both alike.
  const performTimes: number[] = [];
  const bareTimes: number[] = [];
  for (let i = 0; i < REQUESTS; i++) {
    performTimes.push(...(await sample(1, performOnce, 0)));
    bareTimes.push(...(await sample(1, bareOnce, 0)));
  }
  server.close();

  const performMedian = median(performTimes);
  const bareMedian = median(bareTimes);
  printRow(`perform, median of ${performTimes.length} requests (ms)`, performMedian.toFixed(3));
  printRow(`bare axios, median of ${bareTimes.length} requests (ms)`, bareMedian.toFixed(3));
  printRow(
    'perform / bare axios, ratio of medians (goal <= 1.10)',
    (performMedian / bareMedian).toFixed(3),
  );

  const page = metaPage(1_000);
  const parseTimes = await sample(200, () => BaseListResponse.fromJson(page, Meta.fromJson), 20);
  printRow('list envelope of 1,000 Meta records, median (ms)', median(parseTimes).toFixed(3));
}

void main();
