import { nowMicros } from './timestamp';

let sequence = 0;

/** Account ids: base-36 microsecond clock, a hyphen, and a base-36 process-wide sequence. */
export const AccountIdGenerator = {
  next(): string {
    // The sequence keeps its low 30 bits so that two ids made in one microsecond still differ.
    sequence = (sequence + 1) % 2 ** 30;
    return `${nowMicros().toString(36)}-${sequence.toString(36)}`;
  },
} as const;
