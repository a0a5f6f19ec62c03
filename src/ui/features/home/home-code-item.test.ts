import { describe, expect, it } from 'vitest';
import { TotpService, testAccount } from '../../../domain';
import { HomeCodeItem } from './home-code-item';

function account(secret = 'JBSWY3DPEHPK3PXP') {
  return testAccount({ label: 'octo@example.com', secret });
}

/** The real generator, counting the codes it works out. */
class CountingTotp extends TotpService {
  made = 0;
  override codeFor(...args: Parameters<TotpService['codeFor']>): string {
    this.made++;
    return super.codeFor(...args);
  }
}

describe('HomeCodeItem', () => {
  it('works a code out once per account and time step, whoever reads it', () => {
    const totp = new CountingTotp();
    const github = account();
    const step = 1_770_000_000; // ms: 1,770,000 s, the start of a 30 s step
    const read = (ms: number, a = github, t: TotpService = totp) => new HomeCodeItem(a, ms, t).code;

    const first = read(step);
    expect([read(step + 1_000), read(step + 29_999)]).toEqual([first, first]);
    expect(totp.made).toBe(1);

    // The next step is a new code; an edited account (a new object) and another generator work
    // theirs out for themselves.
    expect(read(step + 30_000)).toBe(new TotpService().codeFor(github, step + 30_000));
    const edited = account('GEZDGNBVGY3TQOJQ');
    expect(read(step + 30_000, edited)).toBe(new TotpService().codeFor(edited, step + 30_000));
    expect(totp.made).toBe(3);
    const other = new CountingTotp();
    read(step + 30_000, github, other);
    expect(other.made).toBe(1);
  });

  it('shows no code for an account that cannot make one, and says so every time', () => {
    const broken = account('not base32 !');
    expect(new HomeCodeItem(broken, 0, new TotpService()).code).toBeNull();
    expect(new HomeCodeItem(broken, 1_000, new TotpService()).code).toBeNull();
  });
});
