/*
 * Runs the add flows against a scripted host and an in-memory model, then compares what was saved
 * with the toasts shown. setUp wires the three together and hands the flows an abort signal that
 * stands for the home screen's life. The first two groups script what a step returns and look at
 * the end state. The last group replaces single host methods with promises the test settles by
 * hand, because there the order of events is what matters.
 */
import { describe, expect, it } from 'vitest';
import { AccountMutationResult } from '../../../app';
import { type AuthAccount, googleMigrationService, otpAuthParser } from '../../../domain';
import { AppLocalizationsEn, shownSentence } from '../../../l10n';
import { AddFlows, type AddFlowsHost, type AddFlowsModel, type AddMethod } from './add-flows-runner';

/**
 * The issuer fills both the label and the parameter, so one word decides the account's title in
 * the toast and the key by which the model spots duplicates.
 */
const uri = (issuer: string) => `otpauth://totp/${issuer}:me?secret=JBSWY3DPEHPK3PXP&issuer=${issuer}`;
const account = (issuer: string) => otpAuthParser.parse(uri(issuer));
/**
 * Encoded by the real service, so importing such a link exercises the whole way from link to
 * accounts.
 */
const migrationLink = (...issuers: string[]) => googleMigrationService.encode(issuers.map(account));

/**
 * Keeps what was added and drops accounts whose issuer it already holds, the way the store drops
 * duplicates; `failSaves` answers every add as a failed save.
 */
class RecordingModel implements AddFlowsModel {
  readonly saved: AuthAccount[] = [];
  failSaves = false;

  async addAccounts(accounts: readonly AuthAccount[]): Promise<AccountMutationResult> {
    if (this.failSaves) return AccountMutationResult.failed('storageWriteFailed');
    // Compares with the accounts already saved, not within the batch. With A and B saved, adding A
    // to E leaves C, D and E.
    const fresh = accounts.filter((a) => !this.saved.some((s) => s.issuer === a.issuer));
    this.saved.unshift(...fresh);
    // Returns only the accounts really added, which is why a link of five can be reported as
    // three.
    return new AccountMutationResult(fresh);
  }
}

interface Scripted {
  method?: AddMethod;
  scanned?: readonly AuthAccount[];
  /** What the manual page closed with, having saved it itself. */
  typed?: AuthAccount;
  clipboard?: string | Error;
  /** The home screen goes away while this step is awaited. */
  unmountDuring?: 'sheet' | 'page' | 'clipboard' | 'save';
}

/**
 * Builds a fresh model, host and signal for one test. A step missing from the script resolves to
 * undefined, or to an empty string for the clipboard, as if the user had backed out.
 */
function setUp(script: Scripted) {
  const viewModel = new RecordingModel();
  const toasts: string[] = [];
  const screen = new AbortController();
  // Aborts just before the step's value is handed over, so the flow receives a real result but
  // finds its screen gone.
  const leave = <T>(step: Scripted['unmountDuring'], value: T): T => {
    if (script.unmountDuring === step) screen.abort();
    return value;
  };
  const host: AddFlowsHost = {
    l10n: () => new AppLocalizationsEn(),
    toast: (message) => toasts.push(shownSentence(message)),
    chooseAddMethod: async () => leave('sheet', script.method),
    pushScanner: async () => leave('page', script.scanned),
    pushManualAdd: async () => leave('page', script.typed),
    readClipboardText: async () => {
      // Comes before the throw, so a refused read can also be combined with a vanished screen.
      leave('clipboard', null);
      if (script.clipboard instanceof Error) throw script.clipboard;
      return script.clipboard ?? '';
    },
  };
  // Bound before the method is replaced on the next line; otherwise the wrapper would call itself
  // without end.
  const save = viewModel.addAccounts.bind(viewModel);
  viewModel.addAccounts = async (accounts) => {
    const outcome = await save(accounts);
    // The model has stored the accounts by now, so an abort here can silence the report but not
    // undo the save.
    leave('save', null);
    return outcome;
  };
  const runner = new AddFlows(viewModel, host, otpAuthParser);
  // The flows as the home screen starts them, under the signal of its life.
  const flows = {
    showAddOptions: () => runner.showAddOptions(screen.signal),
    clipboardAdd: () => runner.clipboardAdd(screen.signal),
  };
  return { flows, viewModel, toasts, host };
}

describe('clipboard import', () => {
  // Columns: case name, clipboard text, issuers expected in sorted order, and the single toast.
  // Every failing text must leave the store empty.
  it.each<[string, string, string[], string]>([
    ['a URI wrapped in spaces and line breaks', `  \n${uri('GitHub')}\r\n  `, ['GitHub'], 'GitHub added'],
    ['a migration link of three', migrationLink('A', 'B', 'C'), ['A', 'B', 'C'], '3 codes added'],
    ['an empty clipboard', '', [], 'Clipboard does not contain an importable URI'],
    ['white space only', ' \n\t ', [], 'Clipboard does not contain an importable URI'],
    ['plain words', 'hello there', [], 'Only standard otpauth://totp or otpauth://hotp URIs are supported'],
    [
      'a web address',
      'https://example.com/2fa',
      [],
      'Only standard otpauth://totp or otpauth://hotp URIs are supported',
    ],
    ['a URI with a bad secret', 'otpauth://totp/x?secret=1', [], 'The secret is not valid Base32'],
    ['a migration link without data', 'otpauth-migration://offline?data=', [], 'Migration data is empty'],
    // not base64: no failure kind of its own, so the fixed text
    [
      'a migration link with broken data',
      'otpauth-migration://offline?data=%%%%',
      [],
      'Only standard otpauth://totp or otpauth://hotp URIs are supported',
    ],
  ])('%s', async (_name, clipboard, added, toast) => {
    const { flows, viewModel, toasts } = setUp({ clipboard });
    await flows.clipboardAdd();
    // Sorted so that the check rests on which accounts were kept, not on where the model put them.
    expect(viewModel.saved.map((a) => a.issuer).sort()).toEqual(added);
    expect(toasts).toEqual([toast]);
  });

  it('reports a refused read, and adds nothing', async () => {
    const { flows, viewModel, toasts } = setUp({ clipboard: new DOMException('denied', 'NotAllowedError') });
    await flows.clipboardAdd();
    expect(toasts).toEqual(['Unable to read the clipboard']);
    expect(viewModel.saved).toEqual([]);
  });

  it.each([
    ['all of whose accounts exist', ['A', 'B'], 'These codes already exist'],
    ['of five of which two exist', ['A', 'B', 'C', 'D', 'E'], '3 codes added'],
  ])('reports a link %s', async (_name, issuers, toast) => {
    const { flows, viewModel, toasts } = setUp({ clipboard: migrationLink(...issuers) });
    // Put in directly, past addAccounts, so this preparation raises no toast of its own.
    viewModel.saved.push(account('A'), account('B'));
    await flows.clipboardAdd();
    expect(toasts).toEqual([toast]);
  });

  it('reports a failed save', async () => {
    const { flows, viewModel, toasts } = setUp({ clipboard: uri('GitHub') });
    viewModel.failSaves = true;
    await flows.clipboardAdd();
    expect(toasts).toEqual(['Could not save changes']);
  });

  it('stays silent when the home screen went away during the read', async () => {
    const { flows, viewModel, toasts } = setUp({ clipboard: uri('GitHub'), unmountDuring: 'clipboard' });
    await flows.clipboardAdd();
    expect([toasts, viewModel.saved]).toEqual([[], []]);
  });

  it('refuses a 10 MB clipboard for its size, before reading it as a URI', async () => {
    // A valid account with a parameter nobody reads: parsed, it would be added.
    const clipboard = `${uri('Huge')}&pad=${'x'.repeat(10 * 1024 * 1024)}`;
    const { flows, viewModel, toasts } = setUp({ clipboard });
    await flows.clipboardAdd();
    expect(viewModel.saved).toEqual([]);
    expect(toasts).toEqual(['This text is too large to import (over 256 KB)']);
  });

  it('lets an error that is not about the pasted text through', async () => {
    const { flows, viewModel } = setUp({ clipboard: uri('GitHub') });
    // Replaces the wrapper from setUp. A rejection of this kind must reach the caller instead of
    // being turned into a toast about the clipboard text.
    viewModel.addAccounts = () => Promise.reject(new TypeError('store bug'));
    await expect(flows.clipboardAdd()).rejects.toThrow(TypeError);
  });
});

describe('scan and manual flows', () => {
  // Columns: case name, script, saved issuers, toasts. The manual rows expect an empty store
  // because this host's page only returns the account and never saves it.
  it.each<[string, Scripted, string[], string[]]>([
    ['a scan of one', { method: 'scan', scanned: [account('GitHub')] }, ['GitHub'], ['GitHub added']],
    [
      'a scan of a batch',
      { method: 'scan', scanned: ['A', 'B', 'C'].map(account) },
      ['A', 'B', 'C'],
      ['3 codes added'],
    ],
    ['a scanner left with back', { method: 'scan', scanned: undefined }, [], []],
    ['a scanner returning nothing', { method: 'scan', scanned: [] }, [], []],
    // The page saves and reports on its own: nothing is added or said a second time.
    ['a typed account', { method: 'manual', typed: account('Bank') }, [], []],
    ['a manual page left with back', { method: 'manual', typed: undefined }, [], []],
    ['a sheet closed without a choice', { method: undefined }, [], []],
    [
      'the home screen gone while the sheet was open',
      { method: 'scan', unmountDuring: 'sheet', scanned: [account('X')] },
      [],
      [],
    ],
  ])('%s', async (_name, script, added, toasts) => {
    const setup = setUp(script);
    await setup.flows.showAddOptions();
    expect(setup.viewModel.saved.map((a) => a.issuer).sort()).toEqual(added);
    expect(setup.toasts).toEqual(toasts);
  });

  it('saves what was scanned even when the home screen is gone before the toast', async () => {
    const { flows, viewModel, toasts } = setUp({
      method: 'scan',
      scanned: [account('A')],
      unmountDuring: 'save',
    });
    await flows.showAddOptions();
    expect(viewModel.saved.map((a) => a.issuer)).toEqual(['A']);
    expect(toasts).toEqual([]);
  });
});

describe('work started at the press', () => {
  // The sheet reports the press at once and settles only when the test lets it slide away.
  function pressedSheet(method: AddMethod) {
    const events: string[] = [];
    let slidAway!: () => void;
    const { flows, viewModel, toasts, host } = setUp({});
    host.chooseAddMethod = (atPress) => {
      // Called before the event is logged, so anything the flow starts synchronously at the press
      // is listed ahead of it.
      atPress?.(method);
      events.push('pressed');
      return new Promise((resolve) => {
        slidAway = () => {
          events.push('sheet gone');
          resolve(method);
        };
      });
    };
    // Wrapped in a function because slidAway has no value until the flow opens the sheet; it is
    // looked up when called.
    return { flows, viewModel, toasts, host, events, slideAway: () => slidAway() };
  }

  it('reads the clipboard in the press, before the sheet has slid away', async () => {
    const { flows, viewModel, toasts, host, events, slideAway } = pressedSheet('clipboard');
    host.readClipboardText = async () => {
      events.push('clipboard read');
      return uri('GitHub');
    };
    const flow = flows.showAddOptions();
    // Yields one microtask turn only, and the sheet is still up, so the read must already have
    // happened within the press.
    await Promise.resolve();
    expect(events).toEqual(['clipboard read', 'pressed']);
    slideAway();
    await flow;
    expect([viewModel.saved.map((a) => a.issuer), toasts]).toEqual([['GitHub'], ['GitHub added']]);
  });

  it('opens the scanner at the press and saves what it found before the page closes', async () => {
    const { flows, viewModel, toasts, host, events, slideAway } = pressedSheet('scan');
    let closePage!: () => void;
    host.pushScanner = (found) => {
      events.push('scanner open');
      return new Promise((resolve) => {
        closePage = () => {
          // Records the store's size at closing time; a count of 1 proves that the save did not
          // wait for the page's result.
          events.push(`page closed with ${viewModel.saved.length} saved`);
          resolve([account('GitHub')]);
        };
        // Hands over the find while the page's promise is still pending. The same account is
        // returned again on closing and must not be saved or reported twice.
        found?.([account('GitHub')]);
      });
    };
    const flow = flows.showAddOptions();
    // A timer runs after the pending promise steps, so the save has finished before the page is
    // closed.
    await new Promise((resolve) => setTimeout(resolve, 0));
    slideAway();
    closePage();
    await flow;
    expect(events).toEqual(['scanner open', 'pressed', 'sheet gone', 'page closed with 1 saved']);
    expect([viewModel.saved.map((a) => a.issuer), toasts]).toEqual([['GitHub'], ['GitHub added']]);
  });

  it("lets the camera's start run first: the sheet closes, then the page opens, as it ends", async () => {
    const events: string[] = [];
    const { flows, host } = setUp({});
    let answer!: () => void;
    host.startCamera = () => {
      events.push('camera asked');
      return new Promise((resolve) => {
        answer = resolve;
      });
    };
    host.chooseAddMethod = async (atPress) => {
      // Holds what the press handler returns. Awaiting it below keeps the sheet open until the
      // camera's start has ended.
      const held = atPress?.('scan');
      events.push('pressed');
      await held;
      events.push('sheet closes');
      return 'scan';
    };
    host.pushScanner = async () => {
      events.push('scanner open');
      return undefined;
    };
    const flow = flows.showAddOptions();
    await new Promise((resolve) => setTimeout(resolve, 0));
    // With the camera unanswered, neither the sheet nor the page may have moved.
    expect(events).toEqual(['camera asked', 'pressed']);
    answer();
    await flow;
    expect(events).toEqual(['camera asked', 'pressed', 'sheet closes', 'scanner open']);
  });

  // The page's exit and the report's entrance belong in one frame: the report is shown in the task
  // the page starts leaving in, when the save is done by then, and once.
  it.each([
    ['done before the page leaves', true, ['GitHub added']],
    ['still running as the page leaves', false, []],
  ])('reports a save %s', async (_, savedFirst, toastsAtExit) => {
    const { flows, viewModel, toasts, host, slideAway } = pressedSheet('scan');
    let finishSave!: () => void;
    const save = viewModel.addAccounts.bind(viewModel);
    // Holds the save back: nothing reaches the store until finishSave is called, so the test
    // decides whether it ends before or after the page leaves.
    viewModel.addAccounts = (accounts) =>
      new Promise((resolve) => {
        finishSave = () => resolve(save(accounts));
      });
    let atExit: string[] = [];
    host.pushScanner = (found, leaving) =>
      new Promise((resolve) => {
        found?.([account('GitHub')]);
        const leave = () => {
          leaving?.([account('GitHub')]);
          // Copied at once, since toasts goes on growing after the page has left.
          atExit = [...toasts];
          resolve([account('GitHub')]);
        };
        // finishSave is already set here only because the found callback reaches addAccounts
        // synchronously. The timer then gives the save's promise steps time to settle before the
        // page leaves.
        if (savedFirst) {
          finishSave();
          setTimeout(leave, 0);
        } else {
          // Leaves while the save is still held, so no toast can exist yet; the report has to
          // follow once the save ends.
          leave();
          finishSave();
        }
      });
    const flow = flows.showAddOptions();
    // Works without a wait because showAddOptions opens the sheet synchronously, which sets the
    // function called here.
    slideAway();
    await flow;
    expect(atExit).toEqual(toastsAtExit);
    // Whichever came first, the report appears exactly once.
    expect(toasts).toEqual(['GitHub added']);
  });
});
