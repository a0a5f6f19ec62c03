import { isSealedRecord, openRecord, recordIdentity, vaultSealed } from '../services/sealed-record';
import { openSlot, readKeyring } from '../services/vault-keyring';
import {
  accountsKey,
  deviceKeyName,
  firstFrameKey,
  keyringName,
  settingsKey,
  vaultObjectStores,
} from '../services/vault-records';
import type {
  StartReadAccounts,
  StartReadDocument,
  StartReadFirstFrame,
  VaultStartRead,
} from '../services/vault-start-read';
import type { VaultDatabase } from './vault-database';

/** The Web Lock that holds one section of a vault, as every window of the app names it. */
export function vaultSectionLockName(databaseName: string, section: string): string {
  return `veskel-vault:${databaseName}:${section}`;
}

/** The BroadcastChannel on which the windows of one vault announce their writes. */
export function vaultChannelName(databaseName: string): string {
  return `veskel-vault:${databaseName}`;
}

function asRevision(value: unknown): number {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : 0;
}

const deviceKeyAddress = { store: vaultObjectStores.keys, key: deviceKeyName } as const;
const keyringAddress = { store: vaultObjectStores.keys, key: keyringName } as const;

/**
 * Reads both documents as the coordinator's holds would, each in its section's Web Lock with the
 * revision from the same transaction, and decrypts them; the two run side by side. The lock is let
 * go once the records are read: what is decrypted afterwards is what was stored at that revision.
 * Only the plain case is read here (the lock off, a keyring of this version, sealed entries); any
 * other gives null, and the app's own load reads and reports it.
 */
export function startVaultRead(
  database: Pick<VaultDatabase, 'name' | 'getMany'>,
  locks: LockManager | undefined = navigator.locks,
  subtle: SubtleCrypto = globalThis.crypto.subtle,
): VaultStartRead {
  const announced = new Set<string>();
  // Listening from before the first lock, so no write another window makes after a read goes
  // unheard while the app's code is still on its way.
  let channel: BroadcastChannel | null = null;
  try {
    channel = new BroadcastChannel(vaultChannelName(database.name));
    channel.onmessage = (event: MessageEvent<{ section?: unknown } | null>) => {
      const section = event.data?.section;
      if (typeof section === 'string') announced.add(section);
    };
  } catch {
    // Without a channel the app's coordinator hears nothing either; nothing to catch up with.
  }

  // The held reads wait while a picture of the first frame is read and shown: on the page's thread
  // their records' copies and decryption would come between the picture and its frame. Without a
  // picture they begin as soon as that is known.
  let beginHeldReads = () => {};
  const heldReadsMayBegin = new Promise<void>((resolve) => {
    beginHeldReads = resolve;
  });
  const held = (section: string, reads: Parameters<VaultDatabase['getMany']>[0]) =>
    locks
      ? heldReadsMayBegin.then(() =>
          locks.request(vaultSectionLockName(database.name, section), () =>
            database.getMany([{ store: vaultObjectStores.revisions, key: section }, ...reads]),
          ),
        )
      : Promise.reject(new Error('No Web Locks'));

  const settings = held(settingsKey, [
    deviceKeyAddress,
    { store: vaultObjectStores.entries, key: settingsKey },
  ])
    .then(async ([revision, deviceKey, record]): Promise<StartReadDocument | null> => {
      const text =
        record === undefined ? null : await openDeviceSealed(subtle, deviceKey, settingsKey, record);
      return text === undefined ? null : { text, revision: asRevision(revision), seal: sealOf(record) };
    })
    .catch(() => null);

  const accounts = held(accountsKey, [
    deviceKeyAddress,
    keyringAddress,
    { store: vaultObjectStores.entries, key: accountsKey },
  ])
    .then(async ([revision, deviceKey, keyringRecord, record]): Promise<StartReadAccounts | null> => {
      const vaultKey = await openVault(subtle, deviceKey, keyringRecord);
      if (!vaultKey || !(deviceKey instanceof CryptoKey)) return null;
      let text: string | null = null;
      if (record !== undefined) {
        if (!isSealedRecord(record)) return null;
        text = await openRecord(subtle, record.v === vaultSealed ? vaultKey : deviceKey, accountsKey, record);
      }
      return { text, revision: asRevision(revision), seal: sealOf(record), keyring: keyringRecord, vaultKey };
    })
    .catch(() => null);

  // The picture and the keys first, and the documents only where there is a picture: a vault
  // without one (a new version's first launch) copies no document for nothing.
  const firstFrame = database
    .getMany([deviceKeyAddress, keyringAddress, { store: vaultObjectStores.entries, key: firstFrameKey }])
    .then(async ([deviceKey, keyringRecord, picture]) => {
      if (!isSealedRecord(picture) || picture.v !== vaultSealed) return null;
      const documents = database.getMany([
        { store: vaultObjectStores.entries, key: accountsKey },
        { store: vaultObjectStores.entries, key: settingsKey },
      ]);
      // Awaited below, unless the vault key's opening fails first: that read's own failure then
      // goes unheard, as the read's result does.
      documents.catch(() => {});
      const vaultKey = await openVault(subtle, deviceKey, keyringRecord);
      const [accountsRecord, settingsRecord] = await documents;
      if (!vaultKey || !(deviceKey instanceof CryptoKey)) return null;
      if (accountsRecord !== undefined && !isSealedRecord(accountsRecord)) return null;
      const [pictureText, accountsText, settingsText] = await Promise.all([
        openRecord(subtle, vaultKey, firstFrameKey, picture),
        accountsRecord === undefined
          ? null
          : openRecord(
              subtle,
              accountsRecord.v === vaultSealed ? vaultKey : deviceKey,
              accountsKey,
              accountsRecord,
            ),
        settingsRecord === undefined
          ? null
          : openDeviceSealed(subtle, deviceKey, settingsKey, settingsRecord),
      ]);
      if (settingsText === undefined) return null;
      return {
        picture: pictureText,
        accounts: accountsText,
        settings: settingsText,
        accountsSeal: sealOf(accountsRecord),
        settingsSeal: sealOf(settingsRecord),
      } satisfies StartReadFirstFrame;
    })
    .catch(() => null)
    .then((found) => {
      if (found === null) beginHeldReads();
      return found;
    });

  return {
    settings,
    accounts,
    firstFrame,
    beginHeldReads,
    takeAnnouncedSections() {
      channel?.close();
      channel = null;
      return [...announced];
    },
  };
}

const sealOf = (record: unknown): string | null => (isSealedRecord(record) ? recordIdentity(record) : null);

/**
 * The vault key, opened through the keyring's device slot while the lock is off; null for any
 * other vault, which the app's own load opens and reports on.
 */
async function openVault(
  subtle: SubtleCrypto,
  deviceKey: unknown,
  keyringRecord: unknown,
): Promise<CryptoKey | null> {
  const keyring = readKeyring(keyringRecord);
  if (keyring?.lock !== 'off' || !(deviceKey instanceof CryptoKey)) return null;
  const slot = keyring.slots.find((each) => each.kind === 'device');
  const raw = slot ? await openSlot(subtle, slot, deviceKey) : null;
  if (!raw) return null;
  try {
    return await subtle.importKey('raw', raw, { name: 'AES-GCM' }, false, ['encrypt', 'decrypt']);
  } finally {
    raw.fill(0);
  }
}

/** The text of a device-sealed entry; undefined for anything the app's own read should look at. */
async function openDeviceSealed(
  subtle: SubtleCrypto,
  deviceKey: unknown,
  name: string,
  record: unknown,
): Promise<string | undefined> {
  if (!isSealedRecord(record) || record.v === vaultSealed || !(deviceKey instanceof CryptoKey))
    return undefined;
  return openRecord(subtle, deviceKey, name, record);
}

let pageRead: VaultStartRead | null = null;

/**
 * Begins this page's start read: the page's first script calls it, so the reads run while the
 * app's code is fetched and compiled. The first script may look at it too (the picture of the
 * first frame); the app takes it once.
 */
export function beginPageVaultStartRead(database: VaultDatabase): VaultStartRead {
  pageRead ??= startVaultRead(database);
  return pageRead;
}

/**
 * The page's start read, handed to the app's first load once: nothing of it (the documents' text,
 * the vault key) is kept here after that, so a vault the app closes later is closed in memory too.
 */
export function takePageVaultStartRead(): VaultStartRead | undefined {
  const read = pageRead ?? undefined;
  pageRead = null;
  read?.beginHeldReads();
  return read;
}
