/*
 * Records pushes one after another and counts how many the log keeps, to pin down when two
 * arrivals are the same push. Each case starts with an empty in-memory store and a signed-in
 * driver.
 */
import { memoryStore, setUpTestRegistry } from '../../testing/testRegistry';

import { keptPushLog, recordPush, type ArrivedPush } from './pushLog';

const t = new Date(2026, 11, 30, 15, 0).getTime();
const offer = (messageId?: string): ArrivedPush => ({
  ...(messageId ? { messageId } : {}),
  data: { action: 'new_order' },
  title: 'New offers',
  body: 'Two near you',
});

beforeEach(async () => {
  keptPushLog.useStore(memoryStore());
  // Without a user id and workspace there is no scope to file under, and recordPush would keep
  // nothing.
  await setUpTestRegistry({ credentials: { user: { id: 7 } }, subDomain: 'demo' });
});

describe('recordPush', () => {
  // An id on either side decides alone, so "0:1" against none counts as two. Without ids the texts
  // must match within 60 seconds: 30 apart is one push, an hour apart is two.
  it.each<[string, [ArrivedPush, number][], number]>([
    [
      'one id reaching the app twice',
      [
        [offer('0:1'), t],
        [offer('0:1'), t + 3600_000],
      ],
      1,
    ],
    [
      'two ids with the same texts',
      [
        [offer('0:1'), t],
        [offer('0:2'), t],
      ],
      2,
    ],
    [
      'no ids, the same texts told twice at once',
      [
        [offer(), t],
        [offer(), t + 30_000],
      ],
      1,
    ],
    [
      'no ids, the same texts an hour apart',
      [
        [offer(), t],
        [offer(), t + 3600_000],
      ],
      2,
    ],
    [
      'an id and none, the same texts',
      [
        [offer('0:1'), t],
        [offer(), t],
      ],
      2,
    ],
    ['a tap that carried nothing', [[{ data: {} }, t]], 0],
  ])('%s', async (_case, arrivals, kept) => {
    for (const [push, at] of arrivals) await recordPush(push, at);
    expect((await keptPushLog.load()).pushes).toHaveLength(kept);
  });
});
