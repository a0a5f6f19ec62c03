import { createContext, type ReactNode, useContext } from 'react';
import type { AuthAccount, TotpService } from '../../../domain';
import type { SecondClock } from '../../../foundation';
import { useNotifier } from '../../core/hooks';

import { isExpiring } from './code-format';
import { HomeCodeItem } from './home-code-item';

export { expiryWarningSeconds, isExpiring } from './code-format';

const HideCodesContext = createContext(false);

/** "Hide codes" for the cards below it. */
export function HideCodesProvider({ hidden, children }: { hidden: boolean; children: ReactNode }) {
  return <HideCodesContext.Provider value={hidden}>{children}</HideCodesContext.Provider>;
}

/** The step a card was revealed at: its code shows for as long as the step lasts. */
export type RevealedStep = bigint | number | null;

/** The account's step at `now`, or null where its period is broken. */
export function stepAt(totp: TotpService, account: AuthAccount, now: number): bigint | number | null {
  try {
    return totp.counterAt(account, now);
  } catch {
    return null;
  }
}

/** What a card shows of its code at the clock's moment. */
export interface CodeMoment {
  readonly code: string | null;
  /**
   * The code shows as dots: codes are hidden and the card was not revealed in the current step (a
   * time step, or a counter-based account's counter).
   */
  readonly hidden: boolean;
  readonly secondsRemaining: number | null;
  /** The code is in its last seconds (`isExpiring`). */
  readonly expiring: boolean;
}

/**
 * The fields `keys` of the card's code at the clock's moment, read through one subscription to the
 * clock: the calling view re-renders when one of them changes, not on every tick. One subscription
 * rather than one per field: each costs a dozen cards a listener and an effect as they mount.
 */
export function useCodeMoment<K extends keyof CodeMoment>(
  account: AuthAccount,
  clock: SecondClock,
  totp: TotpService,
  revealed: RevealedStep,
  keys: readonly K[],
): Pick<CodeMoment, K> {
  const hideCodes = useContext(HideCodesContext);
  return useNotifier(
    clock,
    (c) => {
      const item = new HomeCodeItem(account, c.now, totp);
      const moment: Partial<Record<keyof CodeMoment, unknown>> = {};
      for (const key of keys) {
        if (key === 'code') moment.code = item.code;
        else if (key === 'hidden') moment.hidden = hideCodes && stepAt(totp, account, c.now) !== revealed;
        else if (key === 'secondsRemaining') moment.secondsRemaining = item.secondsRemaining;
        else moment.expiring = isExpiring(item.secondsRemaining);
      }
      return moment as Pick<CodeMoment, K>;
    },
    sameMoment,
  );
}

function sameMoment<T extends Partial<CodeMoment>>(a: T, b: T): boolean {
  for (const key in a) if (!Object.is(a[key], b[key])) return false;
  return true;
}
