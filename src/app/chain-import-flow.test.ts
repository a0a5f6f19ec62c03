import { describe, expect, it, vi } from 'vitest';
import { InMemorySecureStore, ScriptedChainImportLinkSource, ScriptedDeviceAuthenticator } from '../data';
import { type ChainImportParser, chainImportParser } from '../domain';
import { AppViewModel } from './app-view-model';
import type { ChainImportParserSource } from './chain-import-flow';
import { memoryRepository } from './test-fixtures';

/** An import link with one time-based account of `issuer`. */
function link(issuer: string, secret = 'JBSWY3DPEHPK3PXP'): string {
  return `veskel://import?secret=${secret}&issuer=${encodeURIComponent(issuer)}&account=me`;
}

/** The view model over an in-memory vault, with links that the test sends. */
function setup(parser: ChainImportParserSource | undefined = chainImportParser) {
  const store = new InMemorySecureStore();
  const source = new ScriptedChainImportLinkSource();
  const viewModel = new AppViewModel({
    repository: memoryRepository(store).repository,
    versionProvider: { loadVersion: async () => '1.0.0' },
    deviceAuthenticator: new ScriptedDeviceAuthenticator(),
    chainImportLinkSource: source,
    chainImportParser: parser,
  });
  const pendingTitles = () => viewModel.pendingChainImportRequest?.accounts.map((a) => a.title) ?? null;
  const answer = async (how: 'confirm' | 'dismiss') => {
    const request = viewModel.pendingChainImportRequest;
    if (!request) throw new Error('No request is pending');
    if (how === 'confirm') await viewModel.confirmChainImportRequest(request);
    else viewModel.dismissChainImportRequest(request);
    await Promise.resolve();
  };
  return { store, source, viewModel, pendingTitles, answer };
}

describe('import links', () => {
  it('offers the launching link and the links that came while loading after the load, in arrival order', async () => {
    const { source, viewModel, pendingTitles, answer } = setup();
    source.initialLink = link('First');
    source.send(link('Second'));
    source.send(link('Third'));
    expect(pendingTitles()).toBeNull();

    await viewModel.load();
    expect(pendingTitles()).toEqual(['First']);
    await answer('dismiss');
    expect(pendingTitles()).toEqual(['Second']);
    await answer('confirm');
    expect(pendingTitles()).toEqual(['Third']);
    expect(viewModel.accounts.map((a) => a.title)).toEqual(['Second']);
  });

  it.each(['confirm', 'dismiss'] as const)(
    'offers a link that came while a request waited once that one is answered (%s)',
    async (how) => {
      const { source, viewModel, pendingTitles, answer } = setup();
      await viewModel.load();
      source.send(link('First'));
      source.send(link('Second', 'GEZDGNBVGY3TQOJQ'));
      expect(pendingTitles()).toEqual(['First']);
      await answer(how);
      expect(pendingTitles()).toEqual(['Second']);
    },
  );

  it('saves confirmed accounts and says which; accounts that all exist are not written again', async () => {
    const { store, source, viewModel, answer } = setup();
    await viewModel.load();
    source.send(link('Bank'));
    await answer('confirm');
    expect(viewModel.lastChainImportFeedback).toMatchObject({ id: 1, kind: 'imported' });
    expect(viewModel.lastChainImportFeedback?.accounts.map((a) => a.title)).toEqual(['Bank']);
    const writes = store.writeCount;

    source.send(link('Bank'));
    await answer('confirm');
    expect(viewModel.lastChainImportFeedback).toMatchObject({ id: 2, kind: 'duplicate', accounts: [] });
    expect(store.writeCount).toBe(writes);
    expect(viewModel.accounts).toHaveLength(1);
  });

  it('says so when the confirmed accounts cannot be saved, and keeps the list as it was', async () => {
    const { store, source, viewModel, answer } = setup();
    await viewModel.load();
    source.send(link('Bank'));
    store.failWrites = true;
    await answer('confirm');
    expect(viewModel.lastChainImportFeedback?.kind).toBe('storageWriteFailed');
    expect(viewModel.accounts).toEqual([]);
  });

  it.each([
    ['a link of another target', 'veskel://settings?secret=A', 'invalidLink', 'invalidLink', null],
    ['an import link without a payload', 'veskel://import', 'invalidLink', 'missingPayload', null],
    [
      'a wrapped payload that is no base64',
      'veskel://import?data=%25%25',
      'invalidLink',
      'invalidPayloadEncoding',
      null,
    ],
    ['a secret that is no Base32', link('Bank', '1111'), 'invalidPayload', null, 'invalidBase32'],
    [
      'a batch whose data is no base64',
      'otpauth-migration://offline?data=%25%25',
      'invalidPayload',
      null,
      null,
    ],
  ])(
    'publishes %s as its feedback and goes straight on to the next link',
    async (_, bad, kind, importKind, otpKind) => {
      const { source, viewModel, pendingTitles } = setup();
      source.send(bad);
      source.send(link('Next'));
      await viewModel.load();
      expect(viewModel.lastChainImportFeedback).toMatchObject({ kind, accounts: [] });
      expect(viewModel.lastChainImportFeedback?.importFailure?.kind ?? null).toBe(importKind);
      expect(viewModel.lastChainImportFeedback?.otpFailure?.kind ?? null).toBe(otpKind);
      expect(pendingTitles()).toEqual(['Next']);
      expect(viewModel.accounts).toEqual([]);
    },
  );

  it('changes nothing for an answer to a request that is no longer the pending one', async () => {
    const { source, viewModel, pendingTitles } = setup();
    await viewModel.load();
    source.send(link('Bank'));
    const stale = { id: 99, accounts: viewModel.pendingChainImportRequest?.accounts ?? [] };
    await viewModel.confirmChainImportRequest(stale);
    viewModel.dismissChainImportRequest(stale);
    expect(pendingTitles()).toEqual(['Bank']);
    expect(viewModel.lastChainImportFeedback).toBeNull();
    expect(viewModel.accounts).toEqual([]);
  });

  it('asks for the launching link once, after the first load that succeeds; links wait through a failed one', async () => {
    const { store, source, viewModel, pendingTitles } = setup();
    source.initialLink = link('Launch');
    source.send(link('Queued', 'GEZDGNBVGY3TQOJQ'));
    store.failReads = true;
    await viewModel.load();
    expect(viewModel.loadError).not.toBeNull();
    expect(source.initialLinkRequests).toBe(0);
    expect(pendingTitles()).toBeNull();

    store.failReads = false;
    await viewModel.load();
    expect(source.initialLinkRequests).toBe(1);
    expect(pendingTitles()).toEqual(['Launch']);
    await viewModel.load();
    expect(source.initialLinkRequests).toBe(1);
  });

  it('takes a launching link the platform cannot give as none, and still hears later links', async () => {
    const { source, viewModel, pendingTitles } = setup();
    source.initialLink = new Error('no native handler');
    await viewModel.load();
    expect(pendingTitles()).toBeNull();
    expect(viewModel.lastChainImportFeedback).toBeNull();
    source.send(link('Later'));
    expect(pendingTitles()).toEqual(['Later']);
  });

  it('stops listening for links once disposed', () => {
    const { source, viewModel } = setup();
    expect(source.listenerCount).toBe(1);
    viewModel.dispose();
    expect(source.listenerCount).toBe(0);
  });

  describe('with the parser fetched on demand', () => {
    /** A fetch of the parser that the test lets finish, or fail. */
    function parserFetch() {
      const calls: { resolve: (parser: ChainImportParser) => void; reject: (error: Error) => void }[] = [];
      const load = () =>
        new Promise<ChainImportParser>((resolve, reject) => {
          calls.push({ resolve, reject });
        });
      return { load, calls };
    }

    it('fetches it once, with the first link, and offers the links that came meanwhile in turn', async () => {
      const fetch = parserFetch();
      const { source, viewModel, pendingTitles, answer } = setup(fetch.load);
      await viewModel.load();
      expect(fetch.calls).toHaveLength(0);
      source.send(link('First'));
      source.send(link('Second', 'GEZDGNBVGY3TQOJQ'));
      expect(pendingTitles()).toBeNull();
      fetch.calls[0]?.resolve(chainImportParser);
      await vi.waitFor(() => expect(pendingTitles()).toEqual(['First']));
      await answer('dismiss');
      expect(pendingTitles()).toEqual(['Second']);
      expect(fetch.calls).toHaveLength(1);
    });

    it('keeps the link queued when the code cannot be fetched, and offers it after a new load', async () => {
      const fetch = parserFetch();
      const { source, viewModel, pendingTitles } = setup(fetch.load);
      source.initialLink = link('Launch');
      const first = viewModel.load();
      await vi.waitFor(() => expect(fetch.calls).toHaveLength(1));
      fetch.calls[0]?.reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');
      expect(pendingTitles()).toBeNull();

      const second = viewModel.load();
      await vi.waitFor(() => expect(fetch.calls).toHaveLength(2));
      fetch.calls[1]?.resolve(chainImportParser);
      await second;
      expect(pendingTitles()).toEqual(['Launch']);
    });

    it("is the app's own parser when none is given", async () => {
      const { source, viewModel, pendingTitles } = setup(undefined);
      await viewModel.load();
      source.send(link('Bank'));
      await vi.waitFor(() => expect(pendingTitles()).toEqual(['Bank']));
    });
  });
});
