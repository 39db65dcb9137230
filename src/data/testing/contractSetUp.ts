import { buildSettings } from '../../config/buildSettings';
import { LoginResponseEntity } from '../../data/auth/models/LoginResponseEntity';
import type { SharedPrefsManager } from '../../data/local/SharedPrefsManager';
import type { NetworkManagerOptions } from '../../network/NetworkManager';
import { setUpTestRegistry } from '../../network/testing/testRegistry';

import { startRecordingProxy, type RecordingProxy } from './recordingProxy';

/** The part of the in-process sandbox that the contract tests use. */
export interface ContractSandbox {
  port: number;
  systemApiKey: string;
  close(): Promise<void>;
  signIn(): Promise<string>;
  control: {
    reset(): Promise<void>;
  };
}

type Lookup = NonNullable<NetworkManagerOptions['lookup']>;

export interface Contract<S extends ContractSandbox = ContractSandbox> {
  sandbox: S;
  lookup: Lookup;
  proxy: RecordingProxy;
  close(): Promise<void>;
}

/**
 * The sandbox behind a recording proxy; the dev variant's host points at the proxy, so the
 * app's own URL building is what the requests go through.
 */
export async function startContract<S extends ContractSandbox>(
  sandbox: S,
  lookup: Lookup,
): Promise<Contract<S>> {
  const proxy = await startRecordingProxy(sandbox.port);
  buildSettings.hosts.dev = `localhost:${proxy.port}`;
  buildSettings.systemSettingsApiKey = sandbox.systemApiKey;
  return {
    sandbox,
    lookup,
    proxy,
    close: async () => {
      await proxy.close();
      await sandbox.close();
    },
  };
}

/** A fresh registry, signed in to `demo` unless told otherwise. */
export async function freshSession(
  contract: Contract,
  options: { signedIn?: boolean } = {},
): Promise<SharedPrefsManager> {
  await contract.sandbox.control.reset();
  contract.proxy.exchanges.length = 0;
  const { prefs } = await setUpTestRegistry({
    baseURL: `http://localhost:${contract.proxy.port}`,
    lookup: contract.lookup,
  });
  prefs.subDomain = 'demo';
  if (options.signedIn ?? true) {
    const token = await contract.sandbox.signIn();
    prefs.credentials = LoginResponseEntity.fromJson({ access_token: token, user: { id: 1 } });
  }
  return prefs;
}
