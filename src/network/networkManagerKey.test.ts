import { RequestMethod, Status, type ApiResponse } from './ApiResponse';
import type { NetworkManager } from './NetworkManager';
import { LazyNetworkManager } from './networkManagerKey';

const request = { url: 'http://demo.localhost/x', method: RequestMethod.get, headers: {} };

describe('LazyNetworkManager', () => {
  it('loads the executor once, at the first request, and sends through it', async () => {
    const answer: ApiResponse = { status: Status.OK, data: { ok: true } };
    const perform = jest.fn(async () => answer);
    const load = jest.fn(async () => ({ perform }) as unknown as NetworkManager);
    const lazy = new LazyNetworkManager(load);
    expect(load).not.toHaveBeenCalled();
    // The first call stores its loading promise before it waits, so the second call joins that
    // promise and starts no load of its own.
    await expect(Promise.all([lazy.perform(request), lazy.perform(request)])).resolves.toEqual([
      answer,
      answer,
    ]);
    expect(load).toHaveBeenCalledTimes(1);
    expect(perform).toHaveBeenCalledWith(request);
  });

  it('ends a request as an offline one when the module cannot load, and loads again next time', async () => {
    const perform = jest.fn(async () => ({ status: Status.OK }) as ApiResponse);
    const load = jest
      .fn<Promise<NetworkManager>, []>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ perform } as unknown as NetworkManager);
    const lazy = new LazyNetworkManager(load);
    const failed = await lazy.perform(request);
    expect(failed.status).toBe(Status.FAILED);
    expect(failed.error).toMatchObject({ message: 'Network error', outcomeUnknown: true });
    // This succeeds because the failed load cleared the stored promise; a kept one would reject
    // again.
    await expect(lazy.perform(request)).resolves.toEqual({ status: Status.OK });
    expect(load).toHaveBeenCalledTimes(2);
  });
});
