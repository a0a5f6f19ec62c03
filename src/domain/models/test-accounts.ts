import { AuthAccount, AuthAccountDefaults, type AuthAccountFields } from './auth-account';
import { Timestamp } from './timestamp';

/**
 * The tests' one account: TOTP with the record defaults, named GitHub / octo, over a fixed secret
 * and created at the epoch, changed by `fields`. A test that relies on an id, a name or a time says
 * it in `fields`, so that what it checks reads beside what it builds.
 */
export function testAccount(fields: Partial<AuthAccountFields> = {}): AuthAccount {
  return new AuthAccount({
    ...AuthAccountDefaults,
    id: 'acc-1',
    issuer: 'GitHub',
    label: 'octo',
    secret: 'JBSWY3DPEHPK3PXP',
    createdAt: Timestamp.fromEpochMicros(0),
    ...fields,
  });
}
