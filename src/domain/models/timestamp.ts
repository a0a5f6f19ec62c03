/**
 * A moment with microsecond precision. A JS `Date` stops at milliseconds, and account creation
 * times are stored with their microseconds, so the domain keeps its own value.
 *
 * `epochMicros` is a whole number of microseconds since the Unix epoch; a plain number holds it
 * exactly until the year 2255.
 */
export class Timestamp {
  private constructor(readonly epochMicros: number) {}

  static fromEpochMicros(micros: number): Timestamp {
    if (!Number.isSafeInteger(micros)) throw new RangeError('Timestamp needs a whole number of microseconds');
    return new Timestamp(micros);
  }

  static now(): Timestamp {
    return new Timestamp(nowMicros());
  }

  get epochMillis(): number {
    return Math.floor(this.epochMicros / 1000);
  }

  /** The microseconds beyond the whole millisecond, 0..999. */
  get microsOfMilli(): number {
    return this.epochMicros - this.epochMillis * 1000;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  compareTo(other: Timestamp): number {
    return this.epochMicros - other.epochMicros;
  }

  equals(other: Timestamp): boolean {
    return this.epochMicros === other.epochMicros;
  }
}

/**
 * Microseconds since the epoch. `performance.now()` gives the sub-millisecond part where the
 * runtime has it (browsers coarsen it; Node does not), and the result never runs backwards within
 * one process.
 */
let lastMicros = 0;
export function nowMicros(): number {
  const perf = globalThis.performance;
  const micros = perf ? Math.floor((perf.timeOrigin + perf.now()) * 1000) : Date.now() * 1000;
  lastMicros = Math.max(lastMicros, micros);
  return lastMicros;
}
