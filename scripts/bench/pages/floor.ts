// The floor of a launch: the least the app must do before its first code, with nothing else. The
// minimal page's one script, plus opening the vault's database, reading the accounts entry, the
// device key and the keyring in one transaction, opening the device slot (the vault key) and the
// entry (two AES-GCM decrypts), and JSON.parse of the document. It writes the same "123 456" once
// the document is read, so the one probe times it as it times the app.
//
// Written against the stored layout directly rather than the app's modules: their code is what the
// app pays for and the floor does not.
const decoder = new TextDecoder();
const encoder = new TextEncoder();

interface Slot {
  kind: string;
  id: string;
  iv: Uint8Array<ArrayBuffer>;
  wrapped: Uint8Array<ArrayBuffer>;
}
interface Sealed {
  /** 1: sealed by the device key (a vault seeded as an earlier version wrote it); 2: the vault key. */
  v: 1 | 2;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(r: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    r.onsuccess = () => resolve(r.result);
    r.onerror = () => reject(r.error);
  });
}

async function readFirstDocument(): Promise<unknown> {
  const database = await request(indexedDB.open('veskel-vault'));
  const transaction = database.transaction(['keys', 'entries'], 'readonly');
  const [deviceKey, keyring, entry] = await Promise.all([
    request(transaction.objectStore('keys').get('vault')) as Promise<CryptoKey>,
    request(transaction.objectStore('keys').get('keyring')) as Promise<{ slots: Slot[] }>,
    request(transaction.objectStore('entries').get('veskel.accounts.v1')) as Promise<Sealed>,
  ]);
  const slot = keyring?.slots.find((s) => s.kind === 'device');
  if (!slot) throw new Error('the floor page needs a vault with the lock off');
  const raw = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: slot.iv, additionalData: encoder.encode(`veskel.vault-key.v1 device ${slot.id}`) },
    deviceKey,
    slot.wrapped,
  );
  const vaultKey = await crypto.subtle.importKey('raw', raw, 'AES-GCM', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode('veskel.accounts.v1') },
    entry.v === 2 ? vaultKey : deviceKey,
    entry.data,
  );
  return JSON.parse(decoder.decode(plain));
}

const read = (await readFirstDocument()) as { accounts: unknown[] };
const shownCode = document.createElement('p');
shownCode.textContent = '123 456';
shownCode.dataset.accounts = String(read.accounts.length);
document.body.append(shownCode);

export {};
