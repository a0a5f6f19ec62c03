import type { VaultCoordinator, VaultLease } from '../services/vault-coordinator';
import { vaultObjectStores } from '../services/vault-records';
import { vaultChannelName, vaultSectionLockName } from './browser-vault-start-read';
import { VaultDatabase } from './vault-database';

interface ChangeMessage {
  readonly section: string;
  readonly revision: number;
}

function isChangeMessage(data: unknown): data is ChangeMessage {
  const message = data as Partial<ChangeMessage> | null;
  return typeof message?.section === 'string' && typeof message.revision === 'number';
}

function asRevision(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

/**
 * The vault coordinator across the windows and tabs of one browser profile: Web Locks hold a
 * section, the revisions live in the vault's own database (read inside the lock, so they are
 * never behind), and a BroadcastChannel tells the other windows after a write. The lock and
 * channel names carry the database name, so separate vaults never wait for each other.
 */
export class BrowserVaultCoordinator implements VaultCoordinator {
  private readonly _channel: BroadcastChannel;
  private readonly _listeners = new Set<(section: string) => void>();

  constructor(
    private readonly _database: VaultDatabase = new VaultDatabase(),
    private readonly _locks: LockManager = navigator.locks,
  ) {
    this._channel = new BroadcastChannel(vaultChannelName(_database.name));
    this._channel.onmessage = (event: MessageEvent<unknown>) => {
      if (!isChangeMessage(event.data)) return;
      for (const listener of this._listeners) listener(event.data.section);
    };
  }

  hold<T>(section: string, action: (lease: VaultLease) => Promise<T>): Promise<T> {
    const lockName = vaultSectionLockName(this._database.name, section);
    return this._locks.request(lockName, async () => {
      const revision = asRevision(await this._database.get(vaultObjectStores.revisions, section));
      let written: number | null = null;
      const lease: VaultLease = {
        revision,
        beginWrite: async () => {
          const next = await this._database.update(
            vaultObjectStores.revisions,
            section,
            (old) => asRevision(old) + 1,
          );
          written = next;
          return next;
        },
      };
      try {
        return await action(lease);
      } finally {
        if (written !== null) this._announce({ section, revision: written });
      }
    });
  }

  subscribe(listener: (section: string) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Stops listening to the other windows; holds still work. */
  close(): void {
    this._channel.close();
    this._listeners.clear();
  }

  private _announce(message: ChangeMessage): void {
    try {
      this._channel.postMessage(message);
    } catch (error) {
      // A closed channel: the others still see the new revision at their next hold.
      console.debug(`Unable to tell other windows of a vault change: ${String(error)}`);
    }
  }
}
