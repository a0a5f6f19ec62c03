/*
 * Drives HomeViewModel with a fake application model and a clock that moves only when told to, so
 * that each expectation is exact. The setup function joins the three and counts two channels
 * apart: what the view model announces and what its clock announces. A test changes the fake's
 * fields and then announces them, or steps the time, and reads the result through the view model's
 * getters. The cases cover search, tags and moves, the codes and countdowns, the conditions under
 * which the timer runs, and stopping and starting again.
 */
import { describe, expect, it } from 'vitest';
import { AccountMutationResult, type AccountOrganisation, type AppModel } from '../../../app';
import {
  type AuthAccount,
  AuthSettings,
  type OtpType,
  testAccount,
  totpService,
  UnreadAccount,
} from '../../../domain';
import { ChangeNotifier, type ClockTimers } from '../../../foundation';
import { HomeViewModel } from './home-view-model';

/**
 * Accounts share this decodable secret unless a case replaces it. The query table also searches
 * for it in lower case, to show that it is never matched.
 */
const secret = 'JBSWY3DPEHPK3PXP';

/**
 * The extra fields are spread last, so they override the defaults: a case can replace the secret
 * or the period, or add tags and a pin.
 */
function account(id: string, issuer: string, label: string, type: OtpType = 'totp', extra = {}): AuthAccount {
  return testAccount({ id, type, issuer, label, secret, ...extra });
}

/** An application model whose accounts and loading state a test sets, and whose changes it announces. */
class FakeAppModel extends ChangeNotifier implements AppModel {
  /**
   * Only organising and moving write here; the other stubs leave no trace, so an expectation on
   * this list says nothing about them.
   */
  readonly calls: string[] = [];
  /**
   * Assigning this announces nothing until changed() is called. Give it a new array instead of
   * editing the old one: the view model keeps its tag list for as long as the array is the same
   * object.
   */
  accounts: readonly AuthAccount[] = [];
  unreadAccounts: readonly UnreadAccount[] = [];
  loading = false;
  settings = AuthSettings.defaults;
  readonly loadError = null;
  readonly appVersion = '1.0.0';
  /**
   * Counts calls, not distinct listeners, so it returns to 0 only when each add is matched by a
   * remove.
   */
  listenerCount = 0;
  override addListener(listener: () => void): void {
    this.listenerCount++;
    super.addListener(listener);
  }
  override removeListener(listener: () => void): void {
    this.listenerCount--;
    super.removeListener(listener);
  }
  changed(): void {
    this.notifyListeners();
  }
  async accountsDocument() {
    return '{"schemaVersion":2,"accounts":[]}';
  }
  async addAccount(a: AuthAccount) {
    return new AccountMutationResult([a]);
  }
  async addAccounts(list: readonly AuthAccount[]) {
    return new AccountMutationResult(list);
  }
  async removeAccount() {
    return null;
  }
  async removeAccountForUndo(a: AuthAccount) {
    return { account: a, index: 0 };
  }
  async restoreAccount() {
    return null;
  }
  async updateAccountMetadata() {
    return null;
  }
  async advanceHotpCounter() {
    return null;
  }
  async organiseAccount(a: AuthAccount, changes: AccountOrganisation) {
    this.calls.push(`organise ${a.id} ${JSON.stringify(changes)}`);
    return null;
  }
  /**
   * Records the request as the moved account, then its target, and leaves the accounts in their
   * old order.
   */
  async moveAccount(a: AuthAccount, target: AuthAccount) {
    this.calls.push(`move ${a.id} ${target.id}`);
    return null;
  }
  async setAccountSort() {
    return null;
  }
  async load() {}
  async loadOnce() {}
  async setThemePreference() {
    return null;
  }
  async setLocalePreference() {
    return null;
  }
  readonly authKind = 'local';
  readonly deviceAuthenticationInProgress = false;
  async authenticateForUnlock() {
    return true;
  }
  readonly appLockMode = 'off';
  readonly vaultLocked = false;
  readonly deviceSetupOffered = false;
  readonly lockUpgradeOffered = false;
  lockVault() {}
  async unlockVault() {
    return true;
  }
  async unlockWithRecoveryKey() {
    // Without the const assertion the inferred result would widen to string and no longer fit a
    // union of literals in the interface.
    return 'unlocked' as const;
  }
  async setUpDeviceAgain() {
    return null;
  }
  declineDeviceSetup() {}
  declineLockUpgrade() {}
  async beginAppLock() {
    return 'deviceNotConfigured' as const;
  }
  async setLockAfterAway() {
    return null;
  }
  async setCodeSettings() {
    return null;
  }
  async setAppLockEnabled() {
    return null;
  }
  readonly pendingChainImportRequest = null;
  readonly lastChainImportFeedback = null;
  async confirmChainImportRequest() {}
  dismissChainImportRequest() {}
}

/** A hand-stepped wall clock and one-shot timers, so the tests decide when a second passes. */
class ManualTime implements ClockTimers {
  // The first millisecond of a second, as the clock's ticks are.
  now = 1_700_000_000_000;
  /**
   * Handles count up and are never reused, so clearing an old one cannot remove a newer timer.
   */
  private _next = 1;
  readonly running = new Map<number, { at: number; callback: () => void }>();
  /**
   * Stores the due time as an absolute moment; nothing fires until tick() reaches it. A timer set
   * for 600 ms is therefore due at now + 600.
   */
  setTimeout(callback: () => void, ms: number): unknown {
    const handle = this._next++;
    this.running.set(handle, { at: this.now + ms, callback });
    return handle;
  }
  clearTimeout(handle: unknown): void {
    this.running.delete(handle as number);
  }
  /**
   * Goes one second at a time so that a callback can arm its successor before the next second.
   * Adding 3000 ms in one step would run a re-arming timer once instead of three times.
   */
  tick(seconds = 1): void {
    for (let i = 0; i < seconds; i++) {
      this.now += 1000;
      // Iterates over a copy, because a Map's iteration also visits entries added during it, and
      // callbacks add timers here.
      for (const [handle, timer] of [...this.running]) {
        if (timer.at > this.now) continue;
        // One-shot: the timer leaves the map before its callback runs, so the map's size then
        // counts only what is still pending.
        this.running.delete(handle);
        timer.callback();
      }
    }
  }
}

function setup(accounts: readonly AuthAccount[] = []) {
  const app = new FakeAppModel();
  app.accounts = accounts;
  const time = new ManualTime();
  // The clock is a closure over the time object, so a test may also assign time.now directly; the
  // view model notices at its next tick or restart.
  const model = new HomeViewModel(app, { clock: () => time.now, timers: time });
  // Started before the counters are attached, so whatever the start announces is not counted and
  // both begin at 0.
  model.start();
  let notifications = 0;
  let ticks = 0;
  model.addListener(() => notifications++);
  model.clock.addListener(() => ticks++);
  // The counts are returned as functions, since a plain number would be copied at 0 and never
  // change.
  return { app, time, model, notified: () => notifications, ticked: () => ticks };
}

/**
 * The word "github" occurs in the issuers of a and c and in the label of b, in differing case.
 * Entry d has no names at all and e is counter-based. None is pinned, so the shown order equals
 * the store order.
 */
const vault = [
  account('a', 'GitHub', 'me@example.com'),
  account('b', 'Mail', 'octo-GITHUB-fan'),
  account('c', 'GITHUB Enterprise', ''),
  account('d', '', ''),
  account('e', 'Bank', 'savings', 'hotp'),
];

describe('HomeViewModel query and filter', () => {
  it.each([
    ['', ['a', 'b', 'c', 'd', 'e'], ''],
    ['   ', ['a', 'b', 'c', 'd', 'e'], ''],
    ['  GitHub ', ['a', 'b', 'c'], 'github'],
    ['gItHuB', ['a', 'b', 'c'], 'github'],
    ['SAVINGS', ['e'], 'savings'],
    ['example.com', ['a'], 'example.com'],
    // Only issuer and label take part: not the type, not the secret.
    ['hotp', [], 'hotp'],
    [secret.toLowerCase(), [], secret.toLowerCase()],
  ])('query %j keeps %j in store order', (text, ids, normalized) => {
    const { model } = setup(vault);
    model.setQuery(text);
    expect(model.query).toBe(normalized);
    expect(model.filteredAccounts.map((a) => a.id)).toEqual(ids);
    expect(model.codeItems.map((item) => item.account.id)).toEqual(ids);
  });

  it('does not trim the stored names before matching', () => {
    const { model } = setup([account('x', ' a b ', '')]);
    model.setQuery('a b');
    expect(model.filteredAccounts).toHaveLength(1);
    // Normalizes to the same "a b" as before, which the stored " a b " contains with its spaces
    // left in place.
    model.setQuery(' a b ');
    expect(model.filteredAccounts).toHaveLength(1);
  });

  it('matches the entries it keeps unread by their names too', () => {
    const { app, model } = setup(vault);
    // No announcement is needed here: the unread entries are read from the application model on
    // each ask.
    app.unreadAccounts = [
      new UnreadAccount('unread-0', 'Steam', 'gabe', 'newerVersion'),
      new UnreadAccount('unread-1', '', 'github-bot', 'damaged'),
    ];
    expect(model.unreadAccounts).toHaveLength(2);
    model.setQuery('GitHub');
    expect(model.unreadAccounts.map((entry) => entry.key)).toEqual(['unread-1']);
  });

  it('notifies once per distinct normalized query', () => {
    const { model, notified } = setup(vault);
    // Blank text normalizes to the empty query the model starts with, so nothing changes and
    // nothing is announced.
    model.setQuery('   ');
    expect(notified()).toBe(0);
    for (const text of ['GitHub', 'github', ' GITHUB  ', 'github']) model.setQuery(text);
    expect(notified()).toBe(1);
    model.setQuery('');
    expect(notified()).toBe(2);
  });
});

describe('HomeViewModel tags, pins and moves', () => {
  // Tags differ only in case between a and d and between b and c, and c is pinned, so the list
  // shows c, a, b, d, e.
  const organised = [
    account('a', 'GitHub', 'work', 'totp', { tags: ['Work'] }),
    account('b', 'Mail', 'home', 'totp', { tags: ['home', 'Family'] }),
    account('c', 'Bank', '', 'totp', { pinned: true, tags: ['Home'] }),
    account('d', 'GitLab', 'work', 'totp', { tags: ['work'] }),
    account('e', 'Shop', ''),
  ];

  it('offers each tag once, by name, and filters by it together with the query', () => {
    const { model } = setup(organised);
    // The first spelling met in store order wins: "home" from b comes before "Home" from c,
    // although the pinned c is shown first.
    expect(model.tags).toEqual(['Family', 'home', 'Work']);
    model.setTag('Work');
    expect(model.filteredAccounts.map((a) => a.id)).toEqual(['a', 'd']);
    model.setQuery('lab');
    expect(model.filteredAccounts.map((a) => a.id)).toEqual(['d']);
    model.setQuery('');
    // Pinned first under a tag too.
    model.setTag('HOME');
    expect(model.filteredAccounts.map((a) => a.id)).toEqual(['c', 'b']);
  });

  it('drops a chosen tag once no account has it, showing every account again', () => {
    const { app, model } = setup(organised);
    model.setTag('Family');
    // Only b had the tag "Family". The map also yields a new array, without which the kept tag
    // list would still offer it.
    app.accounts = organised.map((a) => (a.id === 'b' ? a.copyWith({ tags: ['home'] }) : a));
    app.changed();
    expect(model.tag).toBeNull();
    expect(model.filteredAccounts).toHaveLength(5);
  });

  it('steps a card past the next one shown of its group, and not at all under a sort by name', async () => {
    const { app, model } = setup(organised);
    const [a, b, c, d] = organised as [AuthAccount, AuthAccount, AuthAccount, AuthAccount];
    model.setTag('work');
    // Under this tag only a and d are shown, so the step passes over the hidden b, and the step up
    // from a finds nothing.
    expect(model.neighbour(a, 1)?.id).toBe('d');
    expect(model.neighbour(a, -1)).toBeNull();
    await model.moveAccountBy(d, -1);
    model.setTag(null);
    expect(model.neighbour(b, -1)?.id).toBe('a');
    // The only pinned card has no neighbour, and a drop across the groups moves nothing.
    expect([model.neighbour(c, -1), model.neighbour(c, 1)]).toEqual([null, null]);
    await model.moveAccount(c, a);
    app.settings = app.settings.copyWith({ accountSort: 'name' });
    expect(model.neighbour(b, 1)).toBeNull();
    await model.moveAccount(b, a);
    await model.moveAccountBy(b, 1);
    // Only d's step under the tag reached the application model. The drop from pinned to unpinned
    // and both moves under the sort by name ended earlier.
    expect(app.calls).toEqual(['move d a']);
  });
});

describe('HomeViewModel code items', () => {
  it('gives every row the code and countdown of the same moment', () => {
    const { model, time } = setup(vault);
    // 1_700_000_010_000 ms is the first second of a 30-second step.
    time.now = 1_700_000_010_000;
    // Assigning time.now does not move the clock's own moment; hiding and showing restarts the
    // clock, which then takes the new time.
    model.setVisible(false);
    model.setVisible(true);
    const [first, , , , hotp] = model.codeItems;
    expect(first?.code).toBe(totpService.codeFor(vault[0] as AuthAccount, time.now));
    expect(first?.secondsRemaining).toBe(30);
    // A counter-based code ignores the moment, so 0 serves as well as the current time.
    expect(hotp?.code).toBe(totpService.codeFor(vault[4] as AuthAccount, 0));
    expect(hotp?.secondsRemaining).toBeNull();
    // 30 seconds are left at the start of the step, so 29 ticks leave 1, and the next tick begins
    // a new step with 30 and a new code.
    time.tick(29);
    expect(model.codeItems[0]?.secondsRemaining).toBe(1);
    time.tick();
    const next = model.codeItems[0];
    expect(next?.secondsRemaining).toBe(30);
    expect(next?.code).toBe(totpService.codeFor(vault[0] as AuthAccount, time.now));
  });

  // The last column says whether a countdown remains. It depends on the period and not on the
  // secret, so an undecodable secret keeps it and a period of 0 loses it.
  it.each([
    ['a secret that does not decode', { secret: '1189' }, true],
    ['an empty secret', { secret: '' }, true],
    ['a period of 0', { period: 0 }, false],
  ])('gives %s no code without disturbing the others', (_name, broken, hasCountdown) => {
    const { model, time, ticked } = setup([
      account('ok', 'Fine', ''),
      account('bad', 'Broken', '', 'totp', broken),
    ]);
    time.tick();
    const [ok, bad] = model.codeItems;
    expect(ok?.code).toMatch(/^\d{6}$/);
    expect(bad?.code).toBeNull();
    expect(bad?.secondsRemaining === null).toBe(!hasCountdown);
    time.tick();
    expect(ticked()).toBe(2);
  });

  it('gives a broken HOTP account no code', () => {
    const { model } = setup([account('h', 'Counter', '', 'hotp', { secret: '0000' })]);
    expect(model.codeItems[0]?.code).toBeNull();
  });
});

describe('HomeViewModel timer', () => {
  it('starts ticking at construction; a tick tells the clock readers, not the list', () => {
    const { model, time, notified, ticked } = setup(vault);
    expect(model.isTicking).toBe(true);
    const start = model.now;
    time.tick(3);
    expect(ticked()).toBe(3);
    expect(notified()).toBe(0);
    expect(model.now).toBe(start + 3000);
  });

  it('ticks on the second boundary even when started part-way into a second', () => {
    const { model, time, ticked } = setup(vault);
    model.setVisible(false);
    time.now += 400;
    model.setVisible(true);
    const [timer] = [...time.running.values()];
    // Started 400 ms into a second, the first timer waits the remaining 600 ms, so that later
    // ticks fall on whole seconds.
    expect(timer?.at).toBe(time.now + 600);
    expect(ticked()).toBe(0);
  });

  it.each([
    // [steps, ticking after the steps]
    [[['visible', false]], false],
    [[['active', false]], false],
    [
      [
        ['visible', false],
        ['active', false],
        ['visible', true],
      ],
      false,
    ],
    [
      [
        ['visible', false],
        ['active', false],
        ['visible', true],
        ['active', true],
      ],
      true,
    ],
    [
      [
        ['active', false],
        ['active', true],
      ],
      true,
    ],
  ] as const)('after %j ticking is %s', (steps, ticking) => {
    const { model, time, ticked } = setup(vault);
    // Ticking needs both flags. In the third row the tab is visible again but the app is still
    // inactive, so the clock stays stopped.
    for (const [flag, value] of steps) {
      if (flag === 'visible') model.setVisible(value);
      else model.setAppActive(value);
    }
    expect(model.isTicking).toBe(ticking);
    expect(time.running.size).toBe(ticking ? 1 : 0);
    time.tick(2);
    // The flags change within a single second, so a restart announces nothing extra and the count
    // equals the two ticks.
    expect(ticked()).toBe(ticking ? 2 : 0);
  });

  it('freezes the moment while stopped and brings the codes up to date on restart', () => {
    const { model, time, notified, ticked } = setup(vault);
    model.setVisible(false);
    const frozen = model.now;
    // The time moves on without tick(), as no timer is pending; the model's moment must stay where
    // the clock stopped.
    time.now += 45_000;
    expect(model.now).toBe(frozen);
    model.setVisible(true);
    expect(model.now).toBe(time.now);
    // The cards read the clock: they hear of the new moment at once, the list does not re-render.
    expect(ticked()).toBe(1);
    expect(notified()).toBe(0);
  });

  it('ignores repeated flags: one timer, no restart', () => {
    const { model, time } = setup(vault);
    // Both flags are true from the beginning, so these calls return early and arm no second timer.
    model.setVisible(true);
    model.setAppActive(true);
    expect(time.running.size).toBe(1);
    model.setVisible(false);
    model.setVisible(false);
    model.setVisible(true);
    model.setVisible(true);
    expect(time.running.size).toBe(1);
  });
});

describe('HomeViewModel notifications, stop and start', () => {
  it('passes on every notification of the application view model', () => {
    const { app, model, notified } = setup(vault);
    app.loading = true;
    app.changed();
    expect(model.loading).toBe(true);
    app.accounts = [vault[1] as AuthAccount];
    app.changed();
    expect(model.accounts.map((a) => a.id)).toEqual(['b']);
    expect(notified()).toBe(2);
  });

  it('stopped: no timer, no listener on the app model; started again, both come back', () => {
    const { app, model, time, notified, ticked } = setup(vault);
    model.stop();
    expect(time.running.size).toBe(0);
    expect(app.listenerCount).toBe(0);
    app.changed();
    time.tick();
    // While stopped, the flags are still recorded, but becoming visible must not start the clock.
    model.setVisible(false);
    model.setVisible(true);
    expect(time.running.size).toBe(0);
    expect(notified()).toBe(0);
    expect(ticked()).toBe(0);

    model.start();
    expect(time.running.size).toBe(1);
    expect(app.listenerCount).toBe(1);
    app.changed();
    // Exactly one announcement shows that the restart attached the listener once.
    expect(notified()).toBe(1);
  });
});
