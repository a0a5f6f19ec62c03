import { IndexedDbSecureStore } from '../platform/indexed-db-secure-store';
import { VaultKeys } from '../services/vault-keys';
import { firstFrameKey, type VaultRecords } from '../services/vault-records';
import { accountsKey } from './secure-auth-repository';

/**
 * The secure store over a vault's records, with the vault key sealing the accounts document and the
 * picture of the first frame: what the entry point and the test pages build the repository on.
 */
export function vaultStore(records: VaultRecords): {
  readonly vaultKeys: VaultKeys;
  readonly secureStore: IndexedDbSecureStore;
} {
  const vaultKeys = new VaultKeys(records, { vaultEntries: [accountsKey, firstFrameKey] });
  return { vaultKeys, secureStore: new IndexedDbSecureStore(records, vaultKeys) };
}
