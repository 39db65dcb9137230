import { Equatable } from '../../core/bloc/Equatable';
import type { KeptPage } from '../../data/orders/keptLists';

/**
 * Where the shown list comes from. `keptAt` is set while the list is the one kept on the device
 * (the server could not be reached); `syncedAt` is when the shown records left the server.
 */
export class ListSync extends Equatable {
  constructor(
    readonly offline: boolean,
    readonly syncedAt?: number,
    readonly keptAt?: number,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.offline, this.syncedAt, this.keptAt];
  }

  /** The offline banner shows while offline or while the kept list stands in. */
  get showsBanner(): boolean {
    return this.offline || this.keptAt !== undefined;
  }
}

export const NOT_SYNCED = new ListSync(false);

/** A list's pages kept on the device (see KeptList). */
export interface KeptListSource<T> {
  save(items: readonly T[], hasMore: boolean, savedAt?: number, batched?: boolean): void;
  read(): Promise<KeptPage<T> | undefined>;
}

/** The connection changed; coming back reloads a list that was offline. */
export class ConnectivityChanged {
  constructor(readonly online: boolean) {}
}
