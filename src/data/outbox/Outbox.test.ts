/** @jest-environment node */
import 'fake-indexeddb/auto';

import {
  ApplicationError,
  failedResponse,
  okResponse,
  Unauthorized,
  UnExpected,
} from '../../network/ApiResponse';
import { indexedDbOutbox } from '../../platform/outboxStore/indexedDbOutboxStore';
import type { Attempt, QueuedAction } from '../orders/OrderActions';

import { Outbox } from './Outbox';

/**
 * The ids derive from one number, so delivery(7) is order 7, number KV-7 and shipment 107.
 */
const delivery = (orderId: number): QueuedAction => ({
  kind: 'deliver',
  ref: { orderId, orderNumber: `KV-${orderId}`, shipmentId: orderId + 100 },
  delivery: {
    shipmentId: orderId + 100,
    paymentMethod: 1,
    amount: '120.50',
    currency: 'SAR',
    otp: '4321',
    proofType: 1,
    proofFile: {
      uri: `blob:photo-${orderId}`,
      name: 'IMG_1.jpg',
      blob: new Blob(['jpeg']),
    } as never,
  },
});

/**
 * The outbox branches on settled and does not read outcome, so this and reconciled must lead to
 * the same result.
 */
const done: Attempt = { settled: 'done', outcome: 'sent', response: okResponse({}) };
const reconciled: Attempt = { settled: 'done', outcome: 'reconciled', response: okResponse({}) };
/**
 * This and notDone take the same path: the entry stays waiting, a retry is scheduled and the pass
 * stops there.
 */
const unknown: Attempt = { settled: 'unknown', response: failedResponse(new UnExpected()) };
const notDone: Attempt = { settled: 'notDone', response: failedResponse(new UnExpected()) };
const refused: Attempt = {
  settled: 'refused',
  conflict: false,
  response: failedResponse(new UnExpected(), 'The delivery OTP is invalid.'),
};
/**
 * Settled as refused like the one above, but the Unauthorized type keeps the entry waiting instead
 * of marking it for attention, and no retry is scheduled.
 */
const ended: Attempt = {
  settled: 'refused',
  conflict: false,
  response: failedResponse(new Unauthorized(), 'Unauthenticated.'),
};

/** A device: one database that outlives each outbox built on it (an app restart). */
function device(name: string) {
  // A factory of its own for each device keeps the records of one test out of the next.
  const database = indexedDbOutbox(new IDBFactory(), () => 'blob:kept');
  let writesFail = false;
  const store = {
    ...database.store,
    // The flag is read at each call, so a test can make writes fail after the outbox has been
    // built.
    put: (record: Parameters<typeof database.store.put>[0]) =>
      writesFail ? Promise.reject(new Error('disk full')) : database.store.put(record),
  };
  // The spy still calls the real discard, so files are removed as usual while the calls are
  // counted.
  const files = { ...database.files, discard: jest.fn(database.files.discard) };
  let online = true;
  const listeners = new Set<(online: boolean) => void>();
  let owner: string | undefined = 'demo/1';
  const sent: QueuedAction[] = [];
  let answers: Attempt[] = [];
  // Retry callbacks are held here until fireTimers runs them, so no test waits for a real backoff
  // delay.
  const timers: (() => void)[] = [];
  // Each call builds another outbox on the same store. An earlier one is not shut down: it stays
  // subscribed to the connection.
  const start = () =>
    new Outbox({
      store,
      files,
      connectivity: {
        isOnline: () => online,
        subscribe: (listener) => {
          listeners.add(listener);
          return () => listeners.delete(listener);
        },
      },
      owner: () => owner,
      send: async (action) => {
        sent.push(action);
        // The answers are used up in order; once there are none left, each further send counts as
        // done.
        return answers.shift() ?? done;
      },
      // A fixed value makes the backoff repeatable. Ids made by one outbox still differ, since
      // they also hold a sequence number.
      random: () => 0.5,
      setTimer: (run) => {
        timers.push(run);
        // Cancelling does nothing, so a cancelled retry stays in the list and still runs at the
        // next fireTimers.
        return () => undefined;
      },
    });
  return {
    name,
    start,
    sent,
    answer: (...next: Attempt[]) => void (answers = next),
    goOnline: async (value: boolean) => {
      // Set before the listeners are called, because the pass they start checks isOnline before
      // each send.
      online = value;
      for (const listener of listeners) listener(value);
    },
    // Changes only what owner() returns. The outbox is not told, and notices at its next read,
    // start or pass.
    signIn: (value: string | undefined) => void (owner = value),
    // The list is emptied before anything runs, so a retry scheduled by these callbacks waits for
    // the next call.
    fireTimers: () => timers.splice(0).forEach((run) => run()),
    failWrites: (value: boolean) => void (writesFail = value),
    files,
  };
}

// Passes run on fake-indexeddb's timers; this leaves them room under a loaded machine too.
const settle = () => new Promise((resolve) => setTimeout(resolve, 150));

describe('the outbox', () => {
  // Each row queues one delivery and lets one pass run. As retries are held back, sends is 1 in
  // every row, even where the entry is kept.
  it.each<[string, Attempt[], { left: number; state?: string; message?: string; sends: number }]>([
    ['online: sent at once and gone', [done], { left: 0, sends: 1 }],
    ['a lost answer read back as done', [reconciled], { left: 0, sends: 1 }],
    ['already done on the server', [reconciled], { left: 0, sends: 1 }],
    [
      'a garbled answer that did nothing: kept to retry',
      [notDone],
      { left: 1, state: 'waiting', sends: 1 },
    ],
    ['no answer at all: kept to retry', [unknown], { left: 1, state: 'waiting', sends: 1 }],
    [
      'refused: needs attention, with the message',
      [refused],
      { left: 1, state: 'attention', message: 'The delivery OTP is invalid.', sends: 1 },
    ],
    ['a session that ended: kept waiting', [ended], { left: 1, state: 'waiting', sends: 1 }],
  ])('%s', async (_name, answers, expected) => {
    const phone = device(_name);
    phone.answer(...answers);
    const outbox = phone.start();
    await outbox.enqueue(delivery(7));
    // enqueue starts the pass without waiting for it, so the results can be checked only after
    // this pause.
    await settle();
    expect(phone.sent).toHaveLength(expected.sends);
    expect(outbox.list()).toHaveLength(expected.left);
    if (expected.left) {
      expect(outbox.list()[0]).toMatchObject({
        orderId: 7,
        orderNumber: 'KV-7',
        kind: 'deliver',
        state: expected.state,
        message: expected.message,
        paymentMethod: 1,
        amount: '120.50',
        currency: 'SAR',
        createdAt: expect.any(Number),
      });
    }
  });

  it('waits offline, and sends in order with the kept photo when the connection returns', async () => {
    const phone = device('offline');
    await phone.goOnline(false);
    const outbox = phone.start();
    await outbox.enqueue(delivery(1));
    await outbox.enqueue(delivery(2));
    await settle();
    expect(phone.sent).toHaveLength(0);
    // Both passes stopped at the isOnline check, before anything was sent or counted as an
    // attempt.
    expect(outbox.counts()).toEqual({ waiting: 2, attention: 0 });
    await phone.goOnline(true);
    await settle();
    expect(phone.sent.map((a) => a.ref.orderId)).toEqual([1, 2]);
    const first = phone.sent[0];
    // The stored action has no proofFile. The name seen here comes from the kept copy, which is
    // opened again just before the send.
    expect(first.kind === 'deliver' && first.delivery.proofFile?.name).toBe('IMG_1.jpg');
    expect(outbox.list()).toEqual([]);
  });

  it('keeps the order after an unknown outcome and retries later, never sending one twice', async () => {
    const phone = device('retry');
    // The first answer belongs to order 1 and ends the pass; the other two serve its retry and
    // then order 2.
    phone.answer(unknown, done, done);
    await phone.goOnline(false);
    const outbox = phone.start();
    await outbox.enqueue(delivery(1));
    await outbox.enqueue(delivery(2));
    await phone.goOnline(true);
    await settle();
    // The second waits behind the first.
    expect(phone.sent.map((a) => a.ref.orderId)).toEqual([1]);
    phone.fireTimers();
    await settle();
    // Order 1 goes twice because its first outcome was unknown, order 2 only once.
    expect(phone.sent.map((a) => a.ref.orderId)).toEqual([1, 1, 2]);
    expect(outbox.list()).toEqual([]);
  });

  it('survives a restart while waiting', async () => {
    const phone = device('restart');
    await phone.goOnline(false);
    await phone.start().enqueue(delivery(5));
    await phone.goOnline(true);
    const restarted = phone.start();
    await restarted.start();
    await settle();
    // Not an exact list: the first outbox also hears the connection return, so both may send order
    // 5 before its record is gone.
    expect(phone.sent.map((a) => a.ref.orderId)).toContain(5);
    expect(restarted.list()).toEqual([]);
  });

  it('after a session ends, sends for the same driver once signed in again', async () => {
    const phone = device('session');
    phone.answer(ended, done);
    const outbox = phone.start();
    await outbox.enqueue(delivery(3));
    await settle();
    phone.signIn(undefined);
    // This read also clears the loaded entries, as the owner no longer matches. The start below
    // therefore has to bring the action back from the database.
    expect(outbox.list()).toEqual([]);
    phone.signIn('demo/1');
    await outbox.start();
    await settle();
    expect(phone.sent.map((a) => a.ref.orderId)).toEqual([3, 3]);
    expect(outbox.list()).toEqual([]);
  });

  it("never shows or sends one driver's actions for another", async () => {
    const phone = device('drivers');
    await phone.goOnline(false);
    const outbox = phone.start();
    await outbox.enqueue(delivery(4));
    // The action was stored under demo/1, and a load asks the store only for the owner now signed
    // in.
    phone.signIn('demo/2');
    await phone.goOnline(true);
    await outbox.start();
    await settle();
    expect(outbox.list()).toEqual([]);
    expect(phone.sent).toEqual([]);
    phone.signIn('demo/1');
    await outbox.start();
    await settle();
    expect(phone.sent.map((a) => a.ref.orderId)).toEqual([4]);
  });

  it('lets a new try for the same order take the place of one that needs attention', async () => {
    const phone = device('replace');
    phone.answer(refused);
    const outbox = phone.start();
    await outbox.enqueue(delivery(6));
    await settle();
    expect(outbox.counts()).toEqual({ waiting: 0, attention: 1 });
    // Offline, the new try cannot be sent and stays to be counted as waiting.
    await phone.goOnline(false);
    await outbox.enqueue(delivery(6));
    expect(outbox.counts()).toEqual({ waiting: 1, attention: 0 });
  });

  const returned = (orderId: number): QueuedAction => ({
    kind: 'return',
    ref: { orderId, orderNumber: `KV-${orderId}`, shipmentId: orderId + 100 },
    input: { reasonId: '2', comment: 'Not at home' },
  });
  // The code can be set apart from the order number, so that two pickups of the same order can be
  // told apart.
  const pickedUp = (orderId: number, code = `KV-${orderId}`): QueuedAction => ({
    kind: 'pickup',
    ref: { orderId, orderNumber: `KV-${orderId}` },
    awb: `AWB-${orderId}`,
    input: { code, ticked: true },
  });

  it('writes nothing back for a try that a newer one replaced while it was being sent', async () => {
    const phone = device('replaced in flight');
    let answerFirst: (attempt: Attempt) => void = () => {};
    const firstAnswer = new Promise<Attempt>((resolve) => (answerFirst = resolve));
    // The first send gets a promise that is still open, which holds the pass in flight until
    // answerFirst is called.
    phone.answer(firstAnswer as never, unknown);
    const outbox = phone.start();
    await outbox.enqueue(pickedUp(9));
    await settle();
    // The driver picks it up again while the first try is still on its way.
    await outbox.enqueue(pickedUp(9, 'AWB-9'));
    // By now the first entry is off the list, so its unknown outcome is not written back. The pass
    // asked for by the second enqueue then sends the newer try, which is kept as waiting.
    answerFirst(unknown);
    await settle();
    const restarted = phone.start();
    // Offline before the restarted outbox loads, so the entry is still there to be read.
    await phone.goOnline(false);
    await restarted.start();
    const kept = restarted.list();
    expect(kept).toHaveLength(1);
    // The first try carried the code KV-9, so AWB-9 shows that the newer one is what the database
    // holds.
    const entry = await restarted.entry(kept[0]!.id);
    expect(entry?.action).toMatchObject({ input: { code: 'AWB-9', ticked: true } });
  });

  // The last column lists the kinds sent, in order. Delivery and return share the door step, so
  // for one order the later replaces the earlier; a pickup is a step of its own, and order 8 is
  // another target than order 7.
  it.each<[string, QueuedAction, QueuedAction, string[]]>([
    ['a return after a delivery at the same door', delivery(7), returned(7), ['return']],
    ['a delivery after a return at the same door', returned(7), delivery(7), ['deliver']],
    ['a delivery after its pickup: both stand', pickedUp(7), delivery(7), ['pickup', 'deliver']],
    ['the same at another door: both stand', delivery(7), returned(8), ['deliver', 'return']],
  ])('offline, %s', async (_case, first, second, sent) => {
    const phone = device(`door-${sent.join('-')}-${second.ref.orderId}`);
    const outbox = phone.start();
    await phone.goOnline(false);
    await outbox.enqueue(first);
    await outbox.enqueue(second);
    await phone.goOnline(true);
    await settle();
    expect(phone.sent.map((a) => a.kind)).toEqual(sent);
  });

  it('keeps what a refusal needs to reopen its step: the values, the proof and the named field', async () => {
    const phone = device('reopen');
    // The same refusal as above, but with an error that names the field at fault, which the outbox
    // copies into the entry.
    phone.answer({
      ...refused,
      response: {
        ...refused.response,
        error: new ApplicationError(new UnExpected(), 'The delivery OTP is invalid.', 422, false, [
          'delivery_otp',
        ]),
      },
    });
    const outbox = phone.start();
    await outbox.enqueue(delivery(8));
    await settle();
    const [pending] = outbox.list();
    const kept = await outbox.entry(pending!.id);
    // The proof is found beside the action, not in it: entry() opens the kept copy and adds it as
    // proofFile.
    expect(kept).toMatchObject({
      state: 'attention',
      fields: ['delivery_otp'],
      action: { delivery: { otp: '4321', paymentMethod: 1, proofType: 1 } },
      proofFile: { name: 'IMG_1.jpg' },
    });
    // The same after a restart: the refusal and its values are in the database.
    const restarted = phone.start();
    await restarted.start();
    expect((await restarted.entry(pending!.id))?.fields).toEqual(['delivery_otp']);
    // The corrected delivery, sent from its screen, leaves nothing behind to send again.
    await restarted.resolved(delivery(8));
    expect(restarted.list()).toEqual([]);
    // The restart sent nothing either, since a pass skips entries that need attention.
    expect(phone.sent).toHaveLength(1);
  });

  it('says so when the database cannot save, keeping the earlier try and no stray file', async () => {
    const phone = device('disk full');
    phone.answer(refused);
    const outbox = phone.start();
    await outbox.enqueue(delivery(9));
    await settle();
    phone.failWrites(true);
    await phone.goOnline(false);
    // The write fails before the earlier try is dropped, so the error reaches the caller with the
    // list unchanged.
    await expect(outbox.enqueue(delivery(9))).rejects.toThrow('disk full');
    // Nothing claims the new try is kept; the refused one is still there to reopen.
    expect(outbox.counts()).toEqual({ waiting: 0, attention: 1 });
    // The one call is for the new try's photo copy, which was kept before the failed write. The
    // refused try still has its own.
    expect(phone.files.discard).toHaveBeenCalledTimes(1);
    phone.failWrites(false);
    await outbox.enqueue(delivery(9));
    expect(outbox.counts()).toEqual({ waiting: 1, attention: 0 });
  });
});
