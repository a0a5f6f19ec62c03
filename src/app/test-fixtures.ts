import {
  AuthAccountJsonAdapter,
  AuthSettingsJsonAdapter,
  InMemorySecureStore,
  SecureAuthRepository,
} from '../data';
import { type AuthAccount, type AuthAccountFields, Timestamp, testAccount } from '../domain';

// Shared by the tests of this folder: small accounts and a repository over an in-memory store.

let nextId = 0;

/**
 * A test account of its own id and label, created `minute` minutes after a fixed moment, so that
 * tests can store several side by side and order them.
 */
export function account(fields: Partial<AuthAccountFields> & { minute?: number } = {}): AuthAccount {
  const { minute = 0, ...rest } = fields;
  nextId++;
  return testAccount({
    id: `id-${nextId}`,
    issuer: 'Issuer',
    label: `user${nextId}`,
    createdAt: Timestamp.fromEpochMicros(Date.UTC(2024, 0, 1, 0, minute) * 1000),
    ...rest,
  });
}

export function memoryRepository(store = new InMemorySecureStore()) {
  return {
    store,
    repository: new SecureAuthRepository(store, new AuthAccountJsonAdapter(), new AuthSettingsJsonAdapter()),
  };
}

export const ids = (accounts: readonly AuthAccount[]) => accounts.map((a) => a.id);
