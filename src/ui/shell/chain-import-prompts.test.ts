/*
 * Checks when `ChainImportPrompts` asks about an import link, when it holds the question back and
 * when it asks again. Links enter through a scripted source, pass through a real app model in
 * memory and reach the prompts as app changes. Frames and dialogs are under the test's control:
 * nothing queued runs until `drawFrame`, and a dialog stays open until the test calls its
 * `answer`.
 */
import { describe, expect, it } from 'vitest';
import type { ChainImportRequest } from '../../app';
import { ScriptedChainImportLinkSource } from '../../data';
import { memoryAppViewModel } from '../core/test-services';
import { ChainImportPrompts } from './chain-import-prompts';

const link = (issuer: string, secret = 'JBSWY3DPEHPK3PXP') =>
  `veskel://import?secret=${secret}&issuer=${issuer}&account=me`;

/**
 * The prompts over a loaded app, with frames the test draws and dialogs it answers; `dialogFails`
 * makes that many dialogs fail to show.
 */
async function setup(dialogFails = 0) {
  const source = new ScriptedChainImportLinkSource();
  const app = memoryAppViewModel(undefined, undefined, source);
  // Loaded before the prompts start, so the tests begin with an app that is ready, unlocked and
  // followed.
  await app.load();
  // Actions waiting for the next frame, in the order they were queued.
  let frame: Array<() => Promise<void> | undefined> = [];
  // What the frames' actions failed with, which the app leaves to the guarded zone.
  const failures: unknown[] = [];
  // Every dialog shown so far, answered or not; its length therefore counts how often the user was
  // asked.
  const asked: Array<{ title: string; answer: (value: boolean | undefined) => void }> = [];
  const toasts: string[] = [];
  let fails = dialogFails;
  const prompts = new ChainImportPrompts(app, {
    afterFrame: (action) => frame.push(action),
    showFeedback: (feedback) => toasts.push(feedback.kind),
    askToImport: (request: ChainImportRequest) => {
      // With `dialogFails` 1 the first call sees 1 and rejects, the second sees 0 and shows its
      // dialog.
      if (fails-- > 0) return Promise.reject(new Error('the dialog did not load'));
      return new Promise((answer) => asked.push({ title: request.accounts[0]?.title ?? '', answer }));
    },
  });
  prompts.start();
  const drawFrame = async () => {
    // The queue is swapped before it runs, so an action queued by a running one waits for the next
    // frame, as with `requestAnimationFrame`.
    const due = frame;
    frame = [];
    // Feedback actions return undefined, hence the `?.`; a rejected question is collected here
    // instead of surfacing as an unhandled rejection.
    for (const action of due) action()?.catch((error: unknown) => failures.push(error));
    // A timer fires after the pending promise callbacks, so the prompts have taken in an answer or
    // a failure before the test goes on.
    await new Promise((done) => setTimeout(done, 0));
  };
  return { source, app, prompts, asked, toasts, failures, drawFrame };
}

describe('ChainImportPrompts', () => {
  it('offers nothing while stopped, and what waits once when stopped and started again at once', async () => {
    const { source, prompts, asked, drawFrame } = await setup();
    prompts.stop();
    source.send(link('Bank'));
    await drawFrame();
    expect(asked).toHaveLength(0);

    // The first start queues the question and records its id; the second finds that id already
    // recorded and queues nothing. The queued action looks at the running flag only when drawn, so
    // it still asks, once.
    prompts.start();
    prompts.stop();
    prompts.start();
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['Bank']);
  });

  it('asks about a request once the frame is drawn, and passes the answer on', async () => {
    const { source, app, asked, toasts, drawFrame } = await setup();
    source.send(link('Bank'));
    expect(asked).toHaveLength(0);
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['Bank']);

    asked[0]?.answer(true);
    // Lets the import finish and queue its toast, which the next frame then shows.
    await new Promise((done) => setTimeout(done, 0));
    await drawFrame();
    expect(app.accounts.map((a) => a.title)).toEqual(['Bank']);
    expect(toasts).toEqual(['imported']);
  });

  it('holds a request back while locked, asks once after unlocking, and not again on the next unlock', async () => {
    const { source, prompts, asked, toasts, drawFrame } = await setup();
    prompts.handleLockStateChanged(true);
    source.send('veskel://settings');
    source.send(link('Bank'));
    await drawFrame();
    // Feedback is shown while locked; the question waits.
    expect(toasts).toEqual(['invalidLink']);
    expect(asked).toHaveLength(0);

    prompts.handleLockStateChanged(false);
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['Bank']);
    // The dialog is still unanswered and its request still pending; only the recorded id keeps
    // this unlock from asking a second time.
    prompts.handleLockStateChanged(true);
    prompts.handleLockStateChanged(false);
    await drawFrame();
    expect(asked).toHaveLength(1);
  });

  it('offers a request after unlocking when the app locked before its frame was drawn', async () => {
    const { source, prompts, asked, drawFrame } = await setup();
    source.send(link('Bank'));
    // The question is already queued here. Its action finds the app locked when drawn and puts the
    // previous id back, which makes the request new again for the unlock.
    prompts.handleLockStateChanged(true);
    await drawFrame();
    expect(asked).toHaveLength(0);
    prompts.handleLockStateChanged(false);
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['Bank']);
  });

  it('keeps a question the lock closed, and asks it again after unlocking', async () => {
    const { source, app, prompts, asked, drawFrame } = await setup();
    source.send(link('Bank'));
    await drawFrame();
    // The app locks: its dialogs close without an answer.
    prompts.handleLockStateChanged(true);
    // The order matters: undefined counts as closed by the lock only because the lock was reported
    // first; while unlocked it would dismiss the request.
    asked[0]?.answer(undefined);
    await drawFrame();
    expect(app.pendingChainImportRequest?.accounts.map((a) => a.title)).toEqual(['Bank']);
    prompts.handleLockStateChanged(false);
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['Bank', 'Bank']);
  });

  it('takes a dialog closed without an answer as "Cancel" and asks about the next link', async () => {
    const { source, app, asked, drawFrame } = await setup();
    source.send(link('First'));
    source.send(link('Second', 'GEZDGNBVGY3TQOJQ'));
    await drawFrame();
    asked[0]?.answer(undefined);
    // Two frames are needed: the first has nothing to draw but gives the dismissal time to queue
    // the second question, and the next one draws it.
    await drawFrame();
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['First', 'Second']);
    expect(app.accounts).toEqual([]);
  });

  it('offers a request again after its dialog failed to show, on the next unlock', async () => {
    const { source, app, prompts, asked, failures, drawFrame } = await setup(1);
    source.send(link('Bank'));
    await drawFrame();
    expect(failures).toHaveLength(1);
    expect(asked).toHaveLength(0);
    expect(app.pendingChainImportRequest?.accounts.map((a) => a.title)).toEqual(['Bank']);

    // Locking first is necessary, since reporting the unlocked state to prompts that are already
    // unlocked is ignored.
    prompts.handleLockStateChanged(true);
    prompts.handleLockStateChanged(false);
    await drawFrame();
    expect(asked.map((a) => a.title)).toEqual(['Bank']);
  });
});
