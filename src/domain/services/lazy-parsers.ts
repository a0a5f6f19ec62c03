import type { ChainImportParser } from './chain-import-parser';
import type { OtpAuthParser } from './otp-auth-parser';

// The readers of outside text (otpauth URIs, migration payloads, import links) with the URI and
// protobuf code under them are fetched the first time some text comes in: a start with no link to
// import and no paste needs none of it. The module system keeps them once they are in.

/** The shared `otpAuthParser`, fetched on first use. */
export function loadOtpAuthParser(): Promise<OtpAuthParser> {
  return import('./otp-auth-parser').then((module) => module.otpAuthParser);
}

/** The shared `chainImportParser`, fetched on first use. */
export function loadChainImportParser(): Promise<ChainImportParser> {
  return import('./chain-import-parser').then((module) => module.chainImportParser);
}
