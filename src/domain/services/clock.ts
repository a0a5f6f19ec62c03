import { AccountIdGenerator } from '../models/account-id-generator';
import { Timestamp } from '../models/timestamp';

/** Where new accounts get their id and creation time; tests pass fixed ones. */
export interface AccountOrigin {
  readonly now: () => Timestamp;
  readonly nextId: () => string;
}

export const systemOrigin: AccountOrigin = {
  now: () => Timestamp.now(),
  nextId: () => AccountIdGenerator.next(),
};
