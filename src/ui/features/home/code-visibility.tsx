import { createContext, type ReactNode, useContext } from 'react';
import type { AuthAccount, TotpService } from '../../../domain';
import type { SecondClock } from '../../../foundation';
import { useNotifier } from '../../core/hooks';

/** The last seconds of a period in which a code warns and the next one shows beside it. */
export const expiryWarningSeconds = 5;

/** Whether a code with `secondsRemaining` left is in its last seconds; never for counter-based codes. */
export function isExpiring(secondsRemaining: number | null): boolean {
  return secondsRemaining !== null && secondsRemaining <= expiryWarningSeconds;
}

const HideCodesContext = createContext(false);

/** "Hide codes" for the cards below it. */
export function HideCodesProvider({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <HideCodesContext.Provider value={hidden}>{children}</HideCodesContext.Provider>;
}

/** The step a card was revealed at: its code shows for as long as the step lasts. */
export type RevealedStep = bigint | number | null;

/**
 * Whether the card's code shows as dots: codes are hidden and the card was not revealed in the
 * current step (a time step, or a counter-based account's counter). Re-renders when that changes.
 */
export function useCodeHidden(
  account: AuthAccount,
  clock: SecondClock,
  totp: TotpService,
  revealed: RevealedStep,
): boolean {
  const hideCodes = useContext(HideCodesContext);
  return useNotifier(clock, (c) => hideCodes && stepAt(totp, account, c.now) !== revealed);
}

/** The account's step at `now`, or null where its period is broken. */
export function stepAt(totp: TotpService, account: AuthAccount, now: number): bigint | number | null {
  try {
    return totp.counterAt(account, now);
  } catch {
    return null;
  }
}
